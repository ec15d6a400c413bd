// Whether the app runs inside the Capacitor shell. The shell's bridge defines `window.Capacitor`
// before the app's script runs, so this needs none of the shell's code (the web build's first
// load must not carry it).
interface ShellBridge {
  isNativePlatform?: () => boolean;
}

export function isNativeShell(scope: object = globalThis): boolean {
  const bridge = (scope as { Capacitor?: ShellBridge }).Capacitor;
  try {
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
