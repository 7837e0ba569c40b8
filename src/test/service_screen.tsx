/** Screen-test helpers for the portal service screens the hub opens with the profile. */
import { act } from '@testing-library/react-native';

import { config } from '@/config';
import type { ApiReply } from '@/core/network/api_provider';
import { TransportError } from '@/core/network/errors';
import { PROFILE } from '@/domain/model/user_info/__fixtures__/profile';
import { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';
import { pushScreen } from '@/presentaion/navigation/navigator';

import { setup, type FakeAnswer } from './render_screen';

/** The screens that take the profile. */
export type ProfileScreen = 'JobTitlesScreen' | 'TalfighScreen' | 'UserDeserveScreen';

/** An answer of a server that cannot be reached. */
export const noConnection: FakeAnswer = () => {
  throw new TransportError({ method: 'GET', host: config.portalHost });
};

/** A portal list reply. */
export const listReply = (list: unknown[]): ApiReply => ({
  statusCode: 200,
  data: { data: { list, total: list.length }, message: 'عملیات با موفقیت انجام شد' },
  headers: {},
});

/**
 * Opens `screen` with the demo profile on top of a stand-in hub, its service at `path` answered
 * by `answer`, and a portal token in storage.
 */
export async function openService(screen: ProfileScreen, path: string, answer: FakeAnswer | ApiReply) {
  const rendered = await setup({
    screen: 'TaminServiceScreen',
    stubs: ['TaminServiceScreen'],
    secure: { access_token: 'portal-token' },
    register: (_locator, fakes) => void fakes.api.on(path, answer),
  });
  await act(async () => pushScreen(screen, { profile: new UserInfoEntity(PROFILE) }));
  return rendered;
}
