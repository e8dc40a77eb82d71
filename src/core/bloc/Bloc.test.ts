import { Bloc, Cubit } from "./Bloc";
import { Equatable } from "./Equatable";
import { ValueNotifier } from "./ValueNotifier";

class Loaded extends Equatable {
  constructor(readonly items: readonly string[]) {
    super();
  }
  override get props() {
    return [this.items];
  }
}
class Loading extends Equatable {}

class CounterCubit extends Cubit<number | Loaded | Loading> {
  set(next: number | Loaded | Loading) {
    this.emit(next);
  }
}

class Load {
  constructor(
    readonly items: string[],
    readonly wait: Promise<void>,
  ) {}
}

class ListBloc extends Bloc<Load, Loaded | Loading> {
  constructor() {
    super(new Loading());
    this.on(Load, async (event, emit) => {
      emit(new Loading());
      await event.wait;
      emit(new Loaded(event.items));
    });
  }
}

function recorder<S>(holder: { subscribe(l: (s: S) => void): () => void }) {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe("state holders", () => {
  it("drop a state equal by value to the current one, and deliver a different one", () => {
    const cubit = new CounterCubit(new Loading());
    const seen = recorder(cubit);
    cubit.set(new Loading()); // same kind, no values
    cubit.set(new Loaded(["a"]));
    cubit.set(new Loaded(["a"])); // equal values
    cubit.set(new Loaded(["b"]));
    cubit.set(1);
    cubit.set(1);
    expect(seen).toEqual([new Loaded(["a"]), new Loaded(["b"]), 1]);
  });

  it("run handlers concurrently: a new load neither waits for nor cancels the running one", async () => {
    const bloc = new ListBloc();
    const seen = recorder(bloc);
    let releaseFirst = () => {};
    const first = new Promise<void>((r) => {
      releaseFirst = r;
    });
    bloc.add(new Load(["slow"], first));
    bloc.add(new Load(["fast"], Promise.resolve()));
    await Promise.resolve();
    await Promise.resolve();
    releaseFirst();
    await bloc.settled();
    expect(seen.filter((s) => s instanceof Loaded)).toEqual([new Loaded(["fast"]), new Loaded(["slow"])]);
  });

  it("emit nothing after close, and drop outcomes that arrive late", async () => {
    const bloc = new ListBloc();
    const seen = recorder(bloc);
    let release = () => {};
    bloc.add(
      new Load(
        ["late"],
        new Promise<void>((r) => {
          release = r;
        }),
      ),
    );
    await bloc.close();
    release();
    await bloc.settled();
    bloc.add(new Load(["after"], Promise.resolve()));
    await bloc.settled();
    expect(bloc.state).toEqual(new Loading());
    expect(seen).toEqual([]);
  });

  it("survive a failing handler", async () => {
    class Boom {}
    class Fragile extends Bloc<Boom | Load, Loaded | Loading> {
      constructor() {
        super(new Loading());
        this.on(Boom, () => {
          throw new Error("boom");
        });
        this.on(Load, (e, emit) => emit(new Loaded(e.items)));
      }
      protected override onError(): void {}
    }
    const bloc = new Fragile();
    bloc.add(new Boom());
    bloc.add(new Load(["ok"], Promise.resolve()));
    await bloc.settled();
    expect(bloc.state).toEqual(new Loaded(["ok"]));
  });
});

describe("ValueNotifier", () => {
  it("notifies on every assignment, even of an equal value, until unsubscribed", () => {
    const notifier = new ValueNotifier(1);
    const seen: number[] = [];
    const stop = notifier.subscribe((v) => seen.push(v));
    notifier.value = 1;
    notifier.value = 2;
    stop();
    notifier.value = 3;
    expect(seen).toEqual([1, 2]);
    expect(notifier.value).toBe(3);
  });
});
