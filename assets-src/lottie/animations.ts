/** The app's four looping animations, drawn in the primary colour on a 200-unit square. */
import { animated, animation, arc, ellipse, fill, group, path, rect, stroke, type Key } from './builder';

const P = '#4A98F7';
const D = '#2B6CC4';
const L = '#D6E8FD';
const W = '#FFFFFF';
const RED = '#D32F2F';

const pulse = (frames: number, low: number, high: number): Key[] => [
  { t: 0, v: [low, low] },
  { t: frames / 2, v: [high, high] },
  { t: frames, v: [low, low] },
];

/** A badge with an exclamation mark that wobbles, and a ring that spreads out from it. */
const error = animation({
  name: 'lottie_error',
  size: 200,
  frames: 60,
  layers: [
    {
      name: 'mark',
      shapes: [
        group('mark', [rect([0, -14], [16, 56], 8), ellipse([0, 34], [18, 18]), fill(W)], {
          p: [0, 0],
          r: animated([
            { t: 0, v: 0 },
            { t: 6, v: -10 },
            { t: 12, v: 10 },
            { t: 18, v: -6 },
            { t: 24, v: 0 },
            { t: 60, v: 0 },
          ]),
        }),
      ],
    },
    {
      name: 'badge',
      shapes: [group('badge', [ellipse([0, 0], [130, 130]), fill(P)], { s: animated(pulse(60, 100, 106)) })],
    },
    {
      name: 'ring',
      shapes: [
        group('ring', [ellipse([0, 0], [130, 130]), stroke(P, 6)], {
          s: animated([
            { t: 0, v: [100, 100], ease: 'linear' },
            { t: 60, v: [145, 145] },
          ]),
          o: animated([
            { t: 0, v: 70, ease: 'linear' },
            { t: 60, v: 0 },
          ]),
        }),
      ],
    },
  ],
});

const blink = (on: number): Key[] => [
  { t: 0, v: 20, ease: 'hold' },
  { t: on, v: 20 },
  { t: on + 8, v: 100, ease: 'hold' },
  { t: 66, v: 100 },
  { t: 80, v: 20, ease: 'hold' },
  { t: 90, v: 20 },
];

/** Wi-fi arcs that light up one after another, with a red cross badge that nods. */
const lostConnection = animation({
  name: 'lost_connection',
  size: 200,
  frames: 90,
  layers: [
    {
      name: 'badge',
      shapes: [
        group(
          'badge',
          [
            group('cross', [
              path(
                [
                  [-8, -8],
                  [8, 8],
                ],
                false,
              ),
              path(
                [
                  [8, -8],
                  [-8, 8],
                ],
                false,
              ),
              stroke(W, 6),
            ]),
            group('disc', [ellipse([0, 0], [44, 44]), fill(RED)]),
          ],
          { p: [52, 42], s: animated(pulse(90, 92, 108)) },
        ),
      ],
    },
    {
      name: 'waves',
      shapes: [
        group('dot', [ellipse([0, 52], [20, 20]), fill(D)]),
        group('arc1', [arc([0, 52], 30, 225, 315), stroke(P, 12, animated(blink(8)))]),
        group('arc2', [arc([0, 52], 58, 225, 315), stroke(P, 12, animated(blink(20)))]),
        group('arc3', [arc([0, 52], 86, 225, 315), stroke(P, 12, animated(blink(32)))]),
      ],
    },
  ],
});

const typing = (start: number): Key[] => [
  { t: 0, v: [0, 0] },
  { t: start, v: [0, 0] },
  { t: start + 8, v: [0, -8] },
  { t: start + 16, v: [0, 0] },
  { t: 90, v: [0, 0] },
];

/** A chat bubble with typing dots, and a small answer bubble that floats beside it. */
const support = animation({
  name: 'support',
  size: 200,
  frames: 90,
  layers: [
    {
      name: 'big bubble',
      shapes: [
        group(
          'bubble',
          [
            group('dots', [
              group('d1', [ellipse([-26, 0], [14, 14]), fill(W)], { p: animated(typing(6)) }),
              group('d2', [ellipse([0, 0], [14, 14]), fill(W)], { p: animated(typing(16)) }),
              group('d3', [ellipse([26, 0], [14, 14]), fill(W)], { p: animated(typing(26)) }),
            ]),
            group('body', [
              rect([0, 0], [120, 76], 26),
              path(
                [
                  [-36, 30],
                  [-14, 34],
                  [-50, 56],
                ],
                true,
              ),
              fill(P),
            ]),
          ],
          {
            p: animated([
              { t: 0, v: [-14, -22] },
              { t: 45, v: [-14, -28] },
              { t: 90, v: [-14, -22] },
            ]),
          },
        ),
      ],
    },
    {
      name: 'small bubble',
      shapes: [
        group(
          'answer',
          [
            group('lines', [
              path(
                [
                  [-16, -4],
                  [16, -4],
                ],
                false,
              ),
              path(
                [
                  [-16, 8],
                  [6, 8],
                ],
                false,
              ),
              stroke(D, 6),
            ]),
            group('body', [
              rect([0, 0], [70, 48], 18),
              path(
                [
                  [20, 18],
                  [34, 36],
                  [4, 22],
                ],
                true,
              ),
              fill(L),
            ]),
          ],
          {
            p: animated([
              { t: 0, v: [46, 52] },
              { t: 45, v: [46, 58] },
              { t: 90, v: [46, 52] },
            ]),
          },
        ),
      ],
    },
  ],
});

const codeDot = (on: number): Key[] => [
  { t: 0, v: [0, 0], ease: 'hold' },
  { t: on, v: [0, 0] },
  { t: on + 6, v: [120, 120] },
  { t: on + 10, v: [100, 100] },
  { t: 74, v: [100, 100] },
  { t: 82, v: [0, 0] },
  { t: 90, v: [0, 0] },
];

/** A phone whose screen fills in a code digit by digit, then shows a check. */
const login = animation({
  name: 'login_lottie',
  size: 200,
  frames: 90,
  layers: [
    {
      name: 'check',
      shapes: [
        group(
          'check',
          [
            group('tick', [
              path(
                [
                  [-10, 0],
                  [-2, 8],
                  [11, -8],
                ],
                false,
              ),
              stroke(W, 6),
            ]),
            group('disc', [ellipse([0, 0], [46, 46]), fill(D)]),
          ],
          {
            p: [54, -58],
            s: animated([
              { t: 0, v: [0, 0], ease: 'hold' },
              { t: 50, v: [0, 0] },
              { t: 58, v: [115, 115] },
              { t: 62, v: [100, 100] },
              { t: 74, v: [100, 100] },
              { t: 82, v: [0, 0] },
              { t: 90, v: [0, 0] },
            ]),
          },
        ),
      ],
    },
    {
      name: 'code',
      shapes: [-24, -8, 8, 24].map((x, i) =>
        group(`digit${i + 1}`, [ellipse([0, 0], [12, 12]), fill(P)], {
          p: [x, 0],
          s: animated(codeDot(8 + i * 9)),
        }),
      ),
    },
    {
      name: 'phone',
      shapes: [
        group('screen', [rect([0, -6], [68, 112], 6), fill(W)]),
        group('button', [ellipse([0, 60], [10, 10]), fill(W)]),
        group('body', [rect([0, 0], [88, 148], 16), fill(P)]),
      ],
    },
  ],
});

/** File name (without folder) to animation document. */
export const ANIMATIONS: Readonly<Record<string, Record<string, unknown>>> = {
  'lottie_error.json': error,
  'lost_connection.json': lostConnection,
  'support.json': support,
  'login_lottie.json': login,
};
