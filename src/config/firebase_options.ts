import { config } from '@/config';

/** The cloud-service options of the Android application, from the build's settings. */
export const DefaultFirebaseOptions = {
  currentPlatform: {
    apiKey: config.firebaseApiKey,
    appId: config.firebaseAppId,
    messagingSenderId: config.firebaseMessagingSenderId,
    projectId: config.firebaseProjectId,
    storageBucket: config.firebaseStorageBucket,
  },
} as const;

export type FirebaseOptions = typeof DefaultFirebaseOptions.currentPlatform;
