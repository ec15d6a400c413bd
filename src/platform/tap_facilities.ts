// The implementations of the facilities a tap opens (a browser tab, the file dialog, the share
// sheet, the clipboard): one small chunk, loaded as soon as the first start-up has opened its screen, long
// before a screen that uses them can be reached, so a tap finds them here.
export { WebBrowser } from "./browser/web_browser";
export { WebClipboard, WebShareSheet } from "./share/web_share";
export { createFilePicker } from "./file_picker";
