/** The build flavours; the text form is "BuildFlavor." followed by the member's name. */
export enum BuildFlavor {
  production = 'production',
  staging = 'staging',
  sandbox = 'sandbox',
}

export function buildFlavorText(flavor: BuildFlavor): string {
  return `BuildFlavor.${flavor}`;
}
