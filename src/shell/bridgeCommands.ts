/**
 * The shell's modules that the app loads when first needed rather than at start: the commands of the
 * JavaScript bridge (registered when a web page first sends a message) and the file download behind the
 * bridge's fileDownLoad, which other pages reach through a seam.
 */
export { shellBridgeCommands } from './web/bridge/bridgeCommands';
export { AndroidWebViewFileDownload } from './download/AndroidWebViewFileDownload';
