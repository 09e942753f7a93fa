/** The cloud project's app initialisation and its anonymous authentication. */
export interface CloudAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
}

/** A failure of the cloud authentication service, with its code (for instance "operation-not-allowed"). */
export class CloudAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudAuthError';
  }
}

export interface CloudAuth {
  /** Initialises (or returns the existing) named cloud app. */
  initializeNamedApp(name: string, options: CloudAppOptions): Promise<void>;
  /** Signs in anonymously on the default cloud app; raises CloudAuthError for auth failures. */
  signInAnonymously(): Promise<void>;
}
