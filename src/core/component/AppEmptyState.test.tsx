import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppEmptyState, AppErrorState } from "./AppEmptyState";
import { renderInApp } from "./testing";

describe("AppEmptyState and AppErrorState", () => {
  it("offers no button without onRetry, even with a retry text", async () => {
    await renderInApp(<AppErrorState message="خطای نامشخص" retryText="تلاش دوباره" />);
    expect(screen.getByText("خطای نامشخص")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    [
      "error widget with its own text",
      <AppErrorState key="a" message="m" retryText="تلاش دوباره" onRetry={() => {}} />,
      "تلاش دوباره",
    ],
    ["error widget without one", <AppErrorState key="b" message="m" onRetry={() => {}} />, "بارگیری مجدد"],
    ["empty widget", <AppEmptyState key="c" message="m" onRetry={() => {}} />, "بارگیری مجدد"],
  ])("%s labels the link %s", async (_name, ui, label) => {
    await renderInApp(ui);
    expect(screen.getByRole("button", { name: label })).toBeInTheDocument();
  });

  it("calls onRetry from the link", async () => {
    const onRetry = vi.fn();
    await renderInApp(<AppEmptyState message="دوره ای یافت نشد" onRetry={onRetry} />);
    await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
