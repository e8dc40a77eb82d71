import { render } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { Cubit } from "./Bloc";
import { useBlocListener } from "./hooks";

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(next: number) {
    this.emit(next);
  }
}

function StartsAsItGoesIn({ cubit, seen }: { cubit: CounterCubit; seen: number[] }) {
  useBlocListener(cubit, (state) => seen.push(state));
  useLayoutEffect(() => cubit.set(1), [cubit]);
  return null;
}

describe("useBlocListener", () => {
  it("hears a state emitted while the view goes in, before it is painted", () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    const { unmount } = render(<StartsAsItGoesIn cubit={cubit} seen={seen} />);
    expect(seen).toEqual([1]);
    unmount();
    cubit.set(2);
    expect(seen).toEqual([1]);
  });
});
