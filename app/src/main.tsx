/*
 * Starts the app in the page's `root` element, assumed to exist.
 */
import { startApp } from './startup';

void startApp(document.getElementById('root')!);
