/** The address of a bundled asset ("assets/images/x.png"), wherever the app is served from. */
export function assetPath(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}
