/** The display settings of one organisation, or of the default entry "ksapp". */
export type WhiteLabelEntry = Partial<
  Record<'displayName' | 'displayLogo' | 'displaySplashScreenLogo' | 'drawerLogo' | 'displayLogoUrl', string>
>;

export type WhiteLabelTable = Record<string, WhiteLabelEntry>;
