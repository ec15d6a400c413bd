// The screen size the sign-in screens lay themselves out by (the app column is at most 480 px
// wide), and whether the on-screen keyboard is open (the visual viewport is then much shorter
// than the layout viewport).
import { useSyncExternalStore } from "react";

// The app column's width limit, kept here so that the login screen's code does not pull in the
// shared formatting helpers.
const APP_COLUMN_MAX_WIDTH = 480;

export interface ScreenSize {
  width: number;
  height: number;
  keyboardOpen: boolean;
}

// A keyboard takes far more than the browser's own bars ever do.
const KEYBOARD_MIN_HEIGHT = 150;

let cached: ScreenSize = { width: 0, height: 0, keyboardOpen: false };

function read(): ScreenSize {
  const width = Math.min(window.innerWidth, APP_COLUMN_MAX_WIDTH);
  const height = window.innerHeight;
  const visible = window.visualViewport?.height ?? height;
  const keyboardOpen = height - visible > KEYBOARD_MIN_HEIGHT;
  if (cached.width !== width || cached.height !== height || cached.keyboardOpen !== keyboardOpen) {
    cached = { width, height, keyboardOpen };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  window.visualViewport?.addEventListener("resize", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    window.visualViewport?.removeEventListener("resize", onChange);
  };
}

/** The current screen size; the component re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

/** The PIN and code screens drop their extras on a short screen. */
export const TALL_SCREEN = 500;
