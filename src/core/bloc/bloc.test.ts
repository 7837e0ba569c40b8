import { Bloc, setHandlerFailureReporter } from './bloc';

class Go {
  constructor(
    readonly id: number,
    readonly wait: Promise<void> = Promise.resolve(),
  ) {}
}
class Boom {
  constructor(readonly wait: Promise<void> = Promise.resolve()) {}
}

class TestBloc extends Bloc<Go | Boom, string> {
  errors: unknown[] = [];
  constructor() {
    super('initial');
    this.on(Go, async (event, emit) => {
      emit(`start ${event.id}`);
      await event.wait;
      emit(`end ${event.id}`);
    });
    this.on(Boom, async (event) => {
      await event.wait;
      throw new Error('boom');
    });
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Bloc', () => {
  it('starts a second handler while the first still waits', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s));
    const first = deferred();
    bloc.add(new Go(1, first.promise));
    bloc.add(new Go(2));
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['start 1', 'start 2', 'end 2']);
    first.resolve();
    await first.promise;
    await Promise.resolve();
    expect(seen).toEqual(['start 1', 'start 2', 'end 2', 'end 1']);
    expect(bloc.state).toBe('end 1');
  });

  it('delivers equal states again', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add(new Go(7));
    bloc.add(new Go(7));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['start 7', 'start 7', 'end 7', 'end 7']);
  });

  it('emits nothing after close and swallows errors of running handlers', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s));
    const gate = deferred();
    bloc.add(new Go(1, gate.promise));
    // Still running at close, failing after it.
    bloc.add(new Boom(gate.promise));
    bloc.close();
    gate.resolve();
    bloc.add(new Go(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['start 1']);
    expect(bloc.errors).toEqual([]);
  });

  it('reports a handler failure of an open holder', async () => {
    const bloc = new TestBloc();
    bloc.add(new Boom());
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.errors).toHaveLength(1);
  });

  it('by default reports a failure and keeps its state, without throwing', async () => {
    class Plain extends Bloc<Boom, string> {
      constructor() {
        super('kept');
        this.on(Boom, () => {
          throw new Error('unplanned');
        });
      }
    }
    const reported: unknown[] = [];
    setHandlerFailureReporter((error) => reported.push(error));
    const bloc = new Plain();
    bloc.add(new Boom());
    await new Promise((r) => setTimeout(r, 10));
    expect(reported.map((e) => (e as Error).message)).toEqual(['unplanned']);
    expect(bloc.state).toBe('kept');
  });

  describe('run', () => {
    it('resolves once the handler has ended and what listeners started for its states has ended', async () => {
      const bloc = new TestBloc();
      const wait = deferred();
      const visit = deferred();
      bloc.listen((state) => (state === 'end 1' ? visit.promise : undefined));
      let done = false;
      void bloc.run(new Go(1, wait.promise)).then(() => (done = true));
      await Promise.resolve();
      expect(bloc.state).toBe('start 1');
      wait.resolve();
      await new Promise((r) => setTimeout(r, 0));
      expect(bloc.state).toBe('end 1');
      expect(done).toBe(false);
      visit.resolve();
      await new Promise((r) => setTimeout(r, 0));
      expect(done).toBe(true);
    });

    it('resolves, never rejects, when the handler fails or the work of a listener does', async () => {
      const bloc = new TestBloc();
      bloc.listen(() => Promise.reject(new Error('visit failed')));
      await expect(bloc.run(new Boom())).resolves.toBeUndefined();
      await expect(bloc.run(new Go(2))).resolves.toBeUndefined();
      expect(bloc.errors).toHaveLength(1);
    });
  });
});
