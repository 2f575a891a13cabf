/*
 * Runs expo's side effects before the shell modules load, then starts App.
 */
import 'expo';
import { App } from '@/shell/App';
import { startApp } from '@/shell/start';

startApp(App);
