// What the built page carries inline, so that its first paint waits for no request: the start
// screen's style sheet (the logo comes as a data: address) and the script that starts fetching
// the app's code and the next screen's (the login for a first visit, the PIN keypad and the
// re-login for a returning parent) at the first frame, once that logo is drawn. The code then
// travels beside the logo, not after a round trip for the page's own script, and no request of
// it delays the logo's paint. Both texts are constants, so the Content-Security-Policy allows
// each by its hash (build/csp.ts) and no other inline style or script runs.
import { createHash } from "node:crypto";
import { PAGE_START_SCREEN_ID, START_CODE_ID } from "../src/common/start_up/page_start_screen.ts";
import { KEEPS_STUDENTS_KEY } from "../src/common/session/family_hint.ts";

/**
 * The page's own start screen: the logo as large and where the app's start screen draws it
 * (half the column's width in the common app, nine tenths in a school's own), so the app takes
 * over the screen without a visible change. The app's own style sheet comes with its code.
 */
export const PAGE_STYLE =
  "html,body,#root{margin:0;height:100%}" +
  `#${PAGE_START_SCREEN_ID}{display:flex;align-items:center;justify-content:center;height:100%;max-width:480px;margin:0 auto;overflow:hidden;background:#fff}` +
  ".qp-start-logo{display:block;width:calc(min(100vw,480px)*.9);height:100%;object-fit:contain}" +
  ".qp-start-logo--common{width:calc(min(100vw,480px)*.5)}";

/**
 * Once the page has drawn its first frame (or after 200 ms, in a tab that draws none), links the
 * files the page names for the app and the next screen: scripts as module preloads, style sheets
 * only fetched (the app links each when its code runs). A page naming none, or something else,
 * fetches nothing (the app's code then fetches what it needs).
 */
export const PAGE_SCRIPT =
  "(function(){var d=document,done=false;function go(){if(done)return;done=true;" +
  `var block=d.getElementById(${JSON.stringify(START_CODE_ID)}),code;` +
  "try{code=JSON.parse(block.textContent)}catch(e){return}" +
  "if(typeof code!=='object'||code===null)return;var next='login';" +
  `try{if(localStorage.getItem(${JSON.stringify(KEEPS_STUDENTS_KEY)})==='1')next='pinEntry'}catch(e){}` +
  "var seen={};[code.app,code[next]].forEach(function(list){if(!Array.isArray(list))return;" +
  "list.forEach(function(file){if(typeof file!=='string'||seen[file])return;seen[file]=true;" +
  "var link=d.createElement('link');if(/\\.css$/.test(file)){link.rel='preload';link.as='style'}" +
  "else link.rel='modulepreload';link.crossOrigin='';link.href=file;d.head.appendChild(link)})})}" +
  "requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,200)})()";

/** A CSP source allowing exactly `text` as an inline element's content. */
export function inlineSource(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

export const PAGE_STYLE_SOURCE = inlineSource(PAGE_STYLE);
export const PAGE_SCRIPT_SOURCE = inlineSource(PAGE_SCRIPT);

/** The page's inline style element. */
export function pageStyleElement(): string {
  return `<style>${PAGE_STYLE}</style>`;
}

/** The page's inline script element (after the list of the first screens' files it reads). */
export function pageScriptElement(): string {
  return `<script>${PAGE_SCRIPT}</script>`;
}
