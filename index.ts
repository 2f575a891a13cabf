/*
 * Hands the root component to the start routine when loaded.
 */
import 'expo';
import { App } from '@/app/App';
import { startApp } from '@/app/start';

startApp(App);
