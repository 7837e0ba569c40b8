import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '@/config';
import { serviceLocator } from '@/core/injector/service_locator';
import { ApiProviderImp } from '@/core/network/api_provider';
import { HttpWrapper } from '@/core/network/http_wrapper';
import { LocalDB } from '@/data/local/local_storage';
import { UserInfoApiImp } from '@/data/remote/user_info/user_info_api';
import { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';
import { UserInfoRepositoryImp } from '@/domain/repository/user_info/user_info_repository';

import {
  TaminServiceBloc,
  TaminServiceError,
  TaminServiceLoading,
  TaminServiceScreenStart,
  TaminServiceSuccess,
  type TaminServiceState,
} from './tamin_service_bloc';
import { RecordCopies } from '@/data/local/record_copies';
import { CopySession } from '@/domain/offline/record_copies';
import { RecordStore } from '@/lib/record_store';
import { MemoryFileSystem } from '@/test/memory_files';
import { memorySealer } from '@/test/memory_sealer';
import {
  ApiProviderToken,
  CopySessionToken,
  RecordCopiesToken,
  HttpClientToken,
  UserInfoApiToken,
  UserInfoRepositoryToken,
} from '@/core/injector/tokens';
import { PROFILE } from '@/domain/model/user_info/__fixtures__/profile';

/** The next reply of the stand-in portal: status, content type and body text. */
let next: { status: number; type: string; body: string };
const seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];
let server: http.Server;
let port = 0;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(next.status, { 'content-type': next.type });
    res.end(next.body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Node's HTTP transport (the app preset resolves axios to its browser build, which has none), with
 * the portal's https address sent to the local stand-in instead. Statuses outside 2xx reject as
 * axios' own adapters do.
 */
const toLocal = (cfg: InternalAxiosRequestConfig) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const url = new URL(cfg.url ?? '');
    if (url.protocol !== 'https:' || url.host !== config.portalHost) {
      reject(new Error(`unexpected address ${url.protocol}//${url.host}`));
      return;
    }
    const headers = AxiosHeaders.from(cfg.headers).toJSON() as http.OutgoingHttpHeaders;
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: url.pathname + url.search,
        method: cfg.method?.toUpperCase(),
        headers,
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          const response: AxiosResponse = {
            data: body,
            status,
            statusText: res.statusMessage ?? '',
            headers: res.headers as AxiosResponse['headers'],
            config: cfg,
            request,
          };
          if (status >= 200 && status < 300) resolve(response);
          else
            reject(new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, cfg, request, response));
        });
      },
    );
    request.on('error', (error) => reject(AxiosError.from(error, AxiosError.ERR_NETWORK, cfg, request)));
    request.end();
  });

beforeEach(() => {
  serviceLocator.resetForTests();
  serviceLocator.registerSingleton(HttpClientToken, HttpWrapper.provide({ adapter: toLocal }));
  serviceLocator.registerSingleton(ApiProviderToken, new ApiProviderImp());
  serviceLocator.registerSingleton(UserInfoApiToken, new UserInfoApiImp());
  serviceLocator.registerSingleton(UserInfoRepositoryToken, new UserInfoRepositoryImp());
  serviceLocator.registerSingleton(CopySessionToken, new CopySession());
  serviceLocator.registerSingleton(
    RecordCopiesToken,
    new RecordCopies(
      new RecordStore(new MemoryFileSystem(), 'documents').nonPersistingBox('recordCopies'),
      memorySealer(),
    ),
  );
  seen.length = 0;
});

/** Runs the fetch and resolves with every state emitted once it settles. */
async function fetchProfile(): Promise<TaminServiceState[]> {
  const bloc = new TaminServiceBloc();
  const states: TaminServiceState[] = [];
  bloc.listen((s) => states.push(s));
  const done = new Promise<void>((resolve) =>
    bloc.listen((s) => (s instanceof TaminServiceLoading ? undefined : resolve())),
  );
  bloc.add(new TaminServiceScreenStart());
  await done;
  bloc.close();
  return states;
}

const json = (status: number, body: unknown) => ({
  status,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

test('a full profile: loading, then success; the request carries the portal headers of that moment', async () => {
  LocalDB.accessTokenValueNotifier.value = 'first-token';
  LocalDB.accessTokenValueNotifier.value = 'second-token';
  next = json(200, { data: PROFILE, message: 'ok' });
  const states = await fetchProfile();
  expect(states[0]).toBeInstanceOf(TaminServiceLoading);
  expect(states[1]).toBeInstanceOf(TaminServiceSuccess);
  expect((states[1] as TaminServiceSuccess).userInfo).toEqual(new UserInfoEntity(PROFILE));
  expect(states).toHaveLength(2);
  expect(seen).toHaveLength(1);
  expect(seen[0].url).toBe('/api/history-services/userinfos');
  expect(seen[0].headers.authority).toBe(config.portalHost);
  expect(seen[0].headers.authorization).toBe('Bearer second-token');
});

test.each([
  ['a field missing', json(200, { data: { ...PROFILE, issueplaceName: undefined } })],
  ['a number for a text', json(200, { data: { ...PROFILE, insuranceNumber: 1402587413 } })],
  ['no data object', json(200, { message: 'ok' })],
  ['a list body', json(200, [PROFILE])],
  ['a text body', { status: 200, type: 'text/plain', body: 'سلام' }],
  ['a body that is not JSON', { status: 200, type: 'application/json', body: '{"data":' }],
  ['401 refused', json(401, { message: 'Unauthorized' })],
  ['500', json(500, { message: 'Internal Server Error' })],
  ['404', json(404, { message: 'Not Found' })],
])('%s: loading, then the error state', async (_name, reply) => {
  next = reply;
  const states = await fetchProfile();
  expect(states.map((s) => s.constructor)).toEqual([TaminServiceLoading, TaminServiceError]);
  // The reply itself, not a failure to reach the stand-in, caused the error.
  expect(seen).toHaveLength(1);
});
