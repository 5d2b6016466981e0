/*
 * Starts the app once the styles are loaded, without awaiting `main`.
 */
import { main } from './app/startup';
import './fonts/fonts.css';
import './styles.css';

void main();
