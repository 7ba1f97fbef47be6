/*
 * What the app's first screen needs of the shell, apart from the index, which would bring the main page's
 * helpers and the web container's code into the code that runs before that screen. Everything here is
 * also exported by the index.
 */
export { LaunchPage } from './launch/LaunchPage';
export { loadEnvironment } from './launch/launchSteps';
