// Which addresses the in-app PDF viewer and web view may load: https pages, and http only from
// the local stand-in server (loopback hosts).

export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === "localhost" ||
    hostname.endsWith(".localhost") ||
    hostname === "127.0.0.1" ||
    hostname === "[::1]"
  );
}

export function isInAppWebAddress(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === "https:" || (protocol === "http:" && isLoopbackHost(hostname));
  } catch {
    return false;
  }
}
