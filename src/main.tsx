import { DefaultFirebaseOptions } from '@/config/firebase_options';
import { setHandlerFailureReporter } from '@/core/bloc';
import { injector, type PlatformServices } from '@/app/wiring';
import { logger } from '@/core/logger';
import { withTimeout } from '@/core/with_timeout';
import { openRecordBoxes } from '@/data/local/record_boxes';
import { openRecordStore, RecordStore } from '@/lib/record_store';
import { createCloudServices } from '@/platform/crash';
import { installErrorHandler } from '@/platform/crash/error_handler';
import { documentDirectory, fileSystem } from '@/platform/files';
import { loadFonts } from '@/platform/fonts';
import { createPreferences } from '@/platform/preferences';
import { startReminderClock } from '@/platform/reminders';
import { enableRtl } from '@/platform/rtl';
import { createSecureStorage } from '@/platform/secure';
import { styleSystemBars } from '@/platform/system_bars';

// No start-up step may keep the first screen away for longer than these.
const CLOUD_INIT_MS = 5_000;
const MESSAGING_TOKEN_MS = 3_000;
const FONTS_MS = 5_000;
const PREFERENCES_MS = 1_500;
const SYSTEM_BARS_MS = 1_000;
const RECORD_DIRECTORY_MS = 1_000;
/** After this the first screen shows with whatever is ready; what was not is reported. */
export const STARTUP_DEADLINE_MS = 4_000;

/** Failures of optional steps are logged and passed over. */
async function optional<T>(step: Promise<T>, ms: number, what: string): Promise<T | undefined> {
  try {
    return await withTimeout(step, ms, what);
  } catch (error) {
    logger.warn(`start-up: ${what} skipped`, error);
    return undefined;
  }
}

/** The start-up steps; resolves when the shell may be shown. */
export async function main(platform: PlatformServices = defaultPlatform()): Promise<void> {
  enableRtl();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<false>((resolve) => (timer = setTimeout(resolve, STARTUP_DEADLINE_MS, false)));
  // Fonts travel the furthest (the network, on the web), so they are asked for first.
  const fonts = optional(loadFonts(), FONTS_MS, 'fonts');
  // The record store and its four boxes; a box that cannot be opened comes back empty and is
  // reported, so this never keeps the app from starting.
  const store = await withTimeout(
    openRecordStore(platform.files, platform.documentDirectory),
    RECORD_DIRECTORY_MS,
    'record directory',
  ).catch((error: unknown) => new RecordStore(platform.files, platform.documentDirectory, error));
  const boxes = await openRecordBoxes(store, platform.secure, platform.cloud);
  // Registrations are complete when this returns; the preference loads run on.
  const preferences = injector(platform, boxes);
  startReminderClock();
  const cloud = optional(platform.cloud.initialize(), CLOUD_INIT_MS, 'cloud services')
    .then(() => {
      installErrorHandler((error, fatal) => platform.cloud.recordError(error, fatal));
      setHandlerFailureReporter((error) => platform.cloud.recordError(error, false));
      platform.cloud.analytics();
      // Nothing uses the token; asking registers the device, and its network call is not waited for.
      void optional(platform.cloud.messagingToken(), MESSAGING_TOKEN_MS, 'messaging token');
    })
    .catch((error: unknown) => logger.warn('start-up: cloud services skipped', error));
  const pending = new Map<string, Promise<unknown>>([
    ['cloud services', cloud],
    ['system bars', optional(styleSystemBars(), SYSTEM_BARS_MS, 'system bars')],
    ['fonts', fonts],
    // A short, bounded wait lets a stored sign-in decide the first screen without a flash of the
    // sign-in screen; a slow store still leaves the gate to follow the token notifier.
    ['stored preferences', optional(preferences, PREFERENCES_MS, 'stored preferences')],
  ]);
  for (const [what, step] of pending) void step.finally(() => pending.delete(what));
  const done = await Promise.race([Promise.all(pending.values()).then(() => true), deadline]);
  clearTimeout(timer);
  if (!done) {
    const error = new Error(`start-up deadline passed; still waiting for: ${[...pending.keys()].join(', ')}`);
    logger.warn(error.message);
    platform.cloud.recordError(error, false);
  }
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
