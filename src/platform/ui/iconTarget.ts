import './iconTarget.css';

/** The class of a fingertip-sized target around a smaller mark; importing it brings its sheet. */
export const ICON_TARGET = 'icon-target';
