import { act, render, screen } from "@testing-library/react";
import { createContext, useContext, useLayoutEffect } from "react";
import { drawOutOfSight, OutOfSightHost } from "./OutOfSightDraw";

const Scope = createContext("none");

function Probe({ seen }: { seen: string[] }) {
  const scope = useContext(Scope);
  useLayoutEffect(() => {
    seen.push(scope);
  });
  return <button type="button">practice</button>;
}

function Failing(): never {
  throw new Error("practice only");
}

describe("drawOutOfSight", () => {
  it("draws a view once inside the host's scopes, hidden, inert and unseen, and takes it down after a turn", async () => {
    const seen: string[] = [];
    render(
      <Scope.Provider value="app">
        <OutOfSightHost />
      </Scope.Provider>,
    );
    act(() => drawOutOfSight(<Probe seen={seen} />));
    expect(seen).toEqual(["app"]);
    const box = screen.getByTestId("out-of-sight");
    expect(box).toHaveAttribute("aria-hidden", "true");
    expect(box).toHaveAttribute("inert");
    expect(screen.queryByRole("button", { name: "practice" })).toBeNull();
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.queryByTestId("out-of-sight")).toBeNull();
    expect(seen).toEqual(["app"]);
  });

  it("lets a failing view fail alone, and draws nothing without a host", async () => {
    const seen: string[] = [];
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    const { unmount } = render(<OutOfSightHost />);
    act(() => drawOutOfSight(<Failing />));
    await act(() => new Promise((done) => setTimeout(done, 0)));
    act(() => drawOutOfSight(<Probe seen={seen} />));
    expect(seen).toEqual(["none"]);
    spy.mockRestore();
    unmount();
    act(() => drawOutOfSight(<Probe seen={seen} />));
    render(<OutOfSightHost />);
    expect(seen).toEqual(["none"]);
  });
});
