import type { CloudAppOptions, CloudAuth } from '../../ports/CloudAuth';
import { asCloudAuthError } from './asCloudAuthError';

/**
 * The named app through the Firebase JS SDK (its Realtime Database is used from JavaScript); anonymous sign-in
 * through the native authentication plugin, which signs in the platform's default app.
 */
export class FirebaseCloudAuth implements CloudAuth {
  async initializeNamedApp(name: string, options: CloudAppOptions): Promise<void> {
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().some((app) => app.name === name)) return;
    const { apiKey, appId, messagingSenderId, projectId, databaseURL } = options;
    initializeApp({ apiKey, appId, messagingSenderId, projectId, databaseURL }, name);
  }

  async signInAnonymously(): Promise<void> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    try {
      await FirebaseAuthentication.signInAnonymously();
    } catch (error) {
      throw asCloudAuthError(error);
    }
  }
}
