import { DefaultFirebaseOptions } from '@/config/firebase_options';
import { setHandlerFailureReporter } from '@/core/bloc';
import { injector, type PlatformServices } from '@/core/injector/injector';
import { logger } from '@/core/logger';
import { withTimeout } from '@/core/with_timeout';
import { openRecordBoxes } from '@/data/local/record_boxes';
import { openRecordStore } from '@/lib/record_store';
import { createCloudServices } from '@/platform/crash';
import { installErrorHandler } from '@/platform/crash/error_handler';
import { documentDirectory, fileSystem } from '@/platform/files';
import { loadFonts } from '@/platform/fonts';
import { createPreferences } from '@/platform/preferences';
import { enableRtl } from '@/platform/rtl';
import { createSecureStorage } from '@/platform/secure';
import { styleSystemBars } from '@/platform/system_bars';

// No start-up step may keep the first screen away for longer than these.
const CLOUD_INIT_MS = 5_000;
const MESSAGING_TOKEN_MS = 3_000;
const FONTS_MS = 5_000;
const PREFERENCES_MS = 1_500;

/** Failures of optional steps are logged and passed over. */
async function optional<T>(step: Promise<T>, ms: number, what: string): Promise<T | undefined> {
  try {
    return await withTimeout(step, ms, what);
  } catch (error) {
    logger.warn(`start-up: ${what} skipped`, error);
    return undefined;
  }
}

/** The start-up steps, in order; resolves when the shell may be shown. */
export async function main(platform: PlatformServices = defaultPlatform()): Promise<void> {
  enableRtl();
  // The record store and its four boxes; a box that cannot be opened comes back empty and is
  // reported, so this never keeps the app from starting.
  const store = await openRecordStore(platform.files, platform.documentDirectory);
  const boxes = await openRecordBoxes(store, platform.secure, platform.cloud);
  // Registrations are complete when this returns; the preference loads run on.
  const preferences = injector(platform, boxes);
  const fonts = optional(loadFonts(), FONTS_MS, 'fonts');
  await optional(platform.cloud.initialize(), CLOUD_INIT_MS, 'cloud services');
  installErrorHandler((error, fatal) => platform.cloud.recordError(error, fatal));
  setHandlerFailureReporter((error) => platform.cloud.recordError(error, false));
  platform.cloud.analytics();
  await optional(platform.cloud.messagingToken(), MESSAGING_TOKEN_MS, 'messaging token');
  await optional(styleSystemBars(), 1_000, 'system bars');
  await fonts;
  // A short, bounded wait lets a stored sign-in decide the first screen without a flash of the
  // sign-in screen; a slow store still leaves the gate to follow the token notifier.
  await optional(preferences, PREFERENCES_MS, 'stored preferences');
}

function defaultPlatform(): PlatformServices {
  return {
    preferences: createPreferences(),
    secure: createSecureStorage(),
    cloud: createCloudServices(DefaultFirebaseOptions.currentPlatform),
    files: fileSystem,
    documentDirectory: documentDirectory(),
  };
}
