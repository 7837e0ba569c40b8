/** Fakes for unit and screen tests: an API provider that records calls, and a registry filled with fakes. */
import type { ReactElement, Ref } from 'react';

import { registerRows, wiring } from '@/app/wiring';
import { serviceLocator, type ServiceLocator } from '@/app/service_locator';
import { LocalDBToken } from '@/app/tokens';
import type { ApiProvider, ApiReply, HeaderMap } from '@/core/network/api_provider';
import type { BytesClient, BytesReply } from '@/core/network/bytes_client';
import { TransportError } from '@/core/network/errors';
import type { Transfer } from '@/core/network/transfer';
import { LocalDB } from '@/data/local/local_storage';
import {
  ElectricBillDataEntityAdapter,
  GasBillDataEntityAdapter,
  UserDataEntityAdapter,
  WaterBillDataEntityAdapter,
} from '@/data/local/record_adapters';
import type { OpenedBoxes } from '@/data/local/record_boxes';
import { RecordCopies } from '@/data/local/record_copies';
import { UserPasswordStore } from '@/data/local/user_password_store';
import { RecordStore } from '@/lib/record_store';
import type { CloudServices } from '@/platform/crash/types';
import { documentsIn, type Documents } from '@/platform/files/documents';

import { MemoryFileSystem } from './memory_files';
import { memorySealer } from './memory_sealer';
import { MemoryPreferences, MemorySecureStorage } from './memory_storage';

/** One request the fake provider received. */
export interface FakeCall {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly body?: unknown;
  readonly headers: HeaderMap;
}

/** How the fake answers a request: a reply, or a thrown error (transport failure, refusal). */
export type FakeAnswer = (call: FakeCall) => ApiReply | Promise<ApiReply>;

/** A reply record with no headers. */
export const reply = (statusCode: number, data: unknown): ApiReply => ({ statusCode, data, headers: {} });

/** An answer that never arrives (a server that does not reply). */
export const never: FakeAnswer = () => new Promise<ApiReply>(() => undefined);

/** An `ApiProvider` that records every call and answers by the first rule whose text the address contains. */
export class FakeApiProvider implements ApiProvider {
  readonly calls: FakeCall[] = [];
  private readonly rules: { match: string; answer: FakeAnswer }[] = [];

  /** Answers requests whose address contains `match`; a later rule for the same text wins. */
  on(match: string, answer: FakeAnswer | ApiReply): this {
    this.rules.unshift({ match, answer: typeof answer === 'function' ? answer : () => answer });
    return this;
  }

  /** The calls whose address contains `match`. */
  callsTo(match: string): FakeCall[] {
    return this.calls.filter((c) => c.url.includes(match));
  }

  get(url: string, headers: HeaderMap): Promise<ApiReply> {
    return this.answer({ method: 'GET', url, headers });
  }

  post(url: string, data: unknown, options?: { headerParametr?: HeaderMap }): Promise<ApiReply> {
    return this.answer({ method: 'POST', url, body: data, headers: options?.headerParametr ?? {} });
  }

  private async answer(call: FakeCall): Promise<ApiReply> {
    this.calls.push(call);
    const rule = this.rules.find((r) => call.url.includes(r.match));
    // A request the test did not plan for fails like a lost connection.
    if (!rule) throw new TransportError({ method: call.method, host: new URL(call.url).host });
    return rule.answer(call);
  }
}

/** How the fake bytes client answers: a reply, or a thrown error (no connection, a refused status). */
export type FakeBytesAnswer = (
  url: string,
  headers: HeaderMap,
  transfer?: Transfer,
) => BytesReply | Promise<BytesReply>;

/** A `BytesClient` that records every request and answers by the first rule whose text the address contains. */
export class FakeBytesClient implements BytesClient {
  readonly calls: { url: string; headers: HeaderMap }[] = [];
  private readonly rules: { match: string; answer: FakeBytesAnswer }[] = [];

  /** Answers requests whose address contains `match`; a later rule for the same text wins. */
  on(match: string, answer: FakeBytesAnswer | BytesReply): this {
    this.rules.unshift({ match, answer: typeof answer === 'function' ? answer : () => answer });
    return this;
  }

  async get(url: string, headers: HeaderMap, transfer?: Transfer): Promise<BytesReply> {
    this.calls.push({ url, headers });
    const rule = this.rules.find((r) => url.includes(r.match));
    if (!rule) throw new TransportError({ method: 'GET', host: new URL(url).host });
    return rule.answer(url, headers, transfer);
  }
}

/** Puts every process-wide notifier of the preference store back to its first value. */
export function resetPreferenceNotifiers(): void {
  LocalDB.accessTokenValueNotifier.value = '';
  LocalDB.otpTokenNotifier.value = null;
  LocalDB.userMobileNumber.value = '';
  LocalDB.khalafiTokenNotifier.value = '';
  LocalDB.userWalletNotifier.value = 0;
}

export interface Fakes {
  readonly api: FakeApiProvider;
  readonly prefs: MemoryPreferences;
  readonly secure: MemorySecureStorage;
  readonly db: LocalDB;
  /** Every error crash reporting received. */
  readonly crashes: unknown[];
  readonly bytes: FakeBytesClient;
  /** Report files, in memory. */
  readonly documents: Documents;
  /** Paths handed to the share sheet, in order. */
  readonly shared: string[];
  /** Texts put on the clipboard, in order. */
  readonly clipboard: string[];
}

/** Crash reporting that keeps what it is given. */
function fakeCloud(crashes: unknown[]): CloudServices {
  return {
    initialize: async () => undefined,
    recordError: (error) => crashes.push(error),
    analytics: () => undefined,
    messagingToken: async () => 'fake-messaging-token',
  };
}

/** The four boxes, empty and in memory; a failure to register them fails the test. */
function emptyBoxes(secure: MemorySecureStorage): OpenedBoxes {
  const store = new RecordStore(new MemoryFileSystem(), 'documents');
  return {
    user: store.nonPersistingBox('userData', new UserDataEntityAdapter()),
    electric: store.nonPersistingBox('electricBillData', new ElectricBillDataEntityAdapter()),
    water: store.nonPersistingBox('waterBillData', new WaterBillDataEntityAdapter()),
    gas: store.nonPersistingBox('gasBillData', new GasBillDataEntityAdapter()),
    copies: new RecordCopies(store.nonPersistingBox('recordCopies'), memorySealer()),
    passwords: new UserPasswordStore(secure),
    preparePasswords: async () => undefined,
    report: (error) => {
      throw error;
    },
  };
}

/**
 * Empties the registry and fills it from the app's own table, over fake platform services
 * (memory storage, a recording API provider, empty boxes). `extra` swaps further stand-ins in
 * with `locator.replaceForTests`.
 */
export function registerFakes(extra?: (locator: ServiceLocator, fakes: Fakes) => void): Fakes {
  serviceLocator.resetForTests();
  resetPreferenceNotifiers();
  const prefs = new MemoryPreferences();
  const secure = new MemorySecureStorage();
  const api = new FakeApiProvider();
  const crashes: unknown[] = [];
  const bytes = new FakeBytesClient();
  const documents = documentsIn(new MemoryFileSystem(), () => 'documents');
  const shared: string[] = [];
  const clipboard: string[] = [];
  registerRows(wiring, {
    preferences: prefs,
    secure,
    cloud: fakeCloud(crashes),
    api,
    bytes,
    documents,
    share: async (path) => void shared.push(path),
    clipboard: async (text) => (clipboard.push(text), true),
    boxes: emptyBoxes(secure),
  });
  const db = serviceLocator.get(LocalDBToken);
  const fakes = { api, prefs, secure, db, crashes, bytes, documents, shared, clipboard };
  extra?.(serviceLocator, fakes);
  return fakes;
}

/**
 * A stand-in for `react-native-webview`, whose native side does not exist in Jest: a plain view
 * whose commands do nothing. Screen tests that reach a screen with a web view use it as
 * `jest.mock('react-native-webview', () => jest.requireActual('@/test/fakes').webViewStandIn())`.
 */
export function webViewStandIn() {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function StandInWebView(
    props: { testID?: string },
    ref: Ref<unknown>,
  ): ReactElement {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: () => undefined,
      reload: () => undefined,
      goBack: () => undefined,
      clearCache: () => undefined,
      stopLoading: () => undefined,
    }));
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, WebView, default: WebView };
}
