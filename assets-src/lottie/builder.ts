/** A tiny writer of Lottie (bodymovin 5) JSON with shape layers only. */

type Vec = readonly number[];
type Json = Record<string, unknown>;

/** A value at a frame; `ease` (default) eases in and out, `linear` does not, `hold` jumps. */
export interface Key {
  readonly t: number;
  readonly v: number | Vec;
  readonly ease?: 'ease' | 'linear' | 'hold';
}

const round = (n: number) => Math.round(n * 1000) / 1000;
const vec = (v: number | Vec): number[] => (typeof v === 'number' ? [round(v)] : v.map(round));

/** A property that never changes. */
export function fixed(v: number | Vec): Json {
  return { a: 0, k: typeof v === 'number' ? round(v) : vec(v) };
}

/** A property that moves through the keys, in frame order. */
export function animated(keys: readonly Key[]): Json {
  return {
    a: 1,
    k: keys.map((key, i) => {
      const s = vec(key.v);
      if (i === keys.length - 1) return { t: key.t, s };
      const dims = s.length;
      const fill = (n: number) => Array.from({ length: dims }, () => n);
      const linear = key.ease === 'linear';
      return {
        t: key.t,
        s,
        ...(key.ease === 'hold' ? { h: 1 } : {}),
        o: { x: fill(linear ? 0 : 0.42), y: fill(0) },
        i: { x: fill(linear ? 1 : 0.58), y: fill(1) },
      };
    }),
  };
}

const prop = (v: number | Vec | Json): Json =>
  typeof v === 'object' && !Array.isArray(v) ? (v as Json) : fixed(v as number | Vec);

/** A colour from "#RRGGBB". */
export function rgb(hex: string): number[] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => round(c / 255)).concat(1);
}

export const ellipse = (p: Vec, size: Vec | Json): Json => ({ ty: 'el', d: 1, p: fixed(p), s: prop(size) });

export const rect = (p: Vec, size: Vec, radius: number): Json => ({
  ty: 'rc',
  d: 1,
  p: fixed(p),
  s: fixed(size),
  r: fixed(radius),
});

/** A path through points; `tangents` gives each point's [in, out] handle offsets (straight if omitted). */
export function path(points: readonly Vec[], closed: boolean, tangents?: readonly [Vec, Vec][]): Json {
  const zero = points.map(() => [0, 0]);
  return {
    ty: 'sh',
    d: 1,
    ks: {
      a: 0,
      k: {
        i: tangents ? tangents.map(([i]) => vec(i)) : zero,
        o: tangents ? tangents.map(([, o]) => vec(o)) : zero,
        v: points.map((p) => vec(p)),
        c: closed,
      },
    },
  };
}

/** A circular arc around `c` of radius `r` from angle `a0` to `a1` (degrees, 0 = right, clockwise). */
export function arc(c: Vec, r: number, a0: number, a1: number): Json {
  const rad = (d: number) => (d * Math.PI) / 180;
  const at = (d: number) => [c[0]! + r * Math.cos(rad(d)), c[1]! + r * Math.sin(rad(d))];
  // One cubic segment per arc of at most 90 degrees: handle length 4/3·tan(θ/4)·r.
  const steps = Math.ceil(Math.abs(a1 - a0) / 90);
  const step = (a1 - a0) / steps;
  const k = (4 / 3) * Math.tan(rad(step) / 4) * r;
  const points: number[][] = [];
  const tangents: [number[], number[]][] = [];
  for (let s = 0; s <= steps; s++) {
    const a = a0 + s * step;
    const dir = [-Math.sin(rad(a)) * k, Math.cos(rad(a)) * k];
    points.push(at(a));
    tangents.push([s === 0 ? [0, 0] : [-dir[0]!, -dir[1]!], s === steps ? [0, 0] : [dir[0]!, dir[1]!]]);
  }
  return path(points, false, tangents);
}

export const fill = (hex: string, opacity: number | Json = 100): Json => ({
  ty: 'fl',
  c: fixed(rgb(hex)),
  o: prop(opacity),
  r: 1,
  bm: 0,
});

export const stroke = (hex: string, width: number, opacity: number | Json = 100): Json => ({
  ty: 'st',
  c: fixed(rgb(hex)),
  o: prop(opacity),
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
});

/** Transform of a group or layer; each entry fixed or animated. */
export interface Transform {
  readonly p?: Vec | Json;
  readonly s?: Vec | Json;
  readonly r?: number | Json;
  readonly o?: number | Json;
  readonly a?: Vec;
}

export function group(name: string, items: readonly Json[], t: Transform = {}): Json {
  return {
    ty: 'gr',
    nm: name,
    np: items.length,
    cix: 2,
    bm: 0,
    it: [
      ...items,
      {
        ty: 'tr',
        p: prop(t.p ?? [0, 0]),
        a: fixed(t.a ?? [0, 0]),
        s: prop(t.s ?? [100, 100]),
        r: prop(t.r ?? 0),
        o: prop(t.o ?? 100),
        sk: fixed(0),
        sa: fixed(0),
      },
    ],
  };
}

/** Where a layer sits; 3-D vectors as the format wants for layers. */
export interface LayerDef {
  readonly name: string;
  readonly shapes: readonly Json[];
  readonly transform?: Transform;
}

export interface AnimationDef {
  readonly name: string;
  readonly size: number;
  readonly frames: number;
  /** First layer is drawn on top, as in the format. */
  readonly layers: readonly LayerDef[];
}

/** The whole animation document. */
export function animation(def: AnimationDef): Json {
  const { size, frames } = def;
  // Layers take 3-D vectors: z is 0 for a position and 100 (per cent) for a scale.
  const to3 = (v: Vec | Json | undefined, fallback: Vec, z: number): Vec | Json =>
    v === undefined ? [...fallback, z] : Array.isArray(v) ? [...(v as Vec), z] : (v as Json);
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: def.name,
    ddd: 0,
    assets: [],
    layers: def.layers.map((l, i) => ({
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: l.name,
      sr: 1,
      ks: {
        o: prop(l.transform?.o ?? 100),
        r: prop(l.transform?.r ?? 0),
        p: prop(to3(l.transform?.p, [size / 2, size / 2], 0)),
        a: fixed([...(l.transform?.a ?? [0, 0]), 0]),
        s: prop(to3(l.transform?.s, [100, 100], 100)),
      },
      ao: 0,
      shapes: l.shapes,
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    })),
    markers: [],
  };
}
