import { screen } from "@testing-library/react";
import { EventsRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { UpcomingEvent } from "@/feature/events/domain/UpcomingEvent";
import { prepareEventTimeFormat, UpcomingEventCard } from "./UpcomingEventCard";

const event = new UpcomingEvent({ id: 1, title: "وبینار", start: new Date(2024, 9, 5, 9, 5), overdue: false });
const OneCard = () => <UpcomingEventCard event={event} />;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("UpcomingEventCard", () => {
  it("draws its time with the locale's format made ahead, making no format of its own", async () => {
    prepareEventTimeFormat("fa");
    const Format = Intl.DateTimeFormat;
    const made = vi
      .spyOn(Intl, "DateTimeFormat")
      .mockImplementation(
        ((...args: ConstructorParameters<typeof Format>) => new Format(...args)) as unknown as typeof Format,
      );
    await renderPage(EventsRoute(), { EventsRoute: OneCard });
    expect(screen.getByRole("time")).toHaveTextContent("۹:۰۵");
    expect(made).not.toHaveBeenCalled();
  });
});
