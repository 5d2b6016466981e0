import { main } from './app/startup';
import './styles.css';

void main();
