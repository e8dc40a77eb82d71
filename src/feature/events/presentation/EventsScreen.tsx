import { QueryClient, useQuery } from "@tanstack/react-query";
import { AppEmptyState, AppErrorState } from "@/core/component/AppEmptyState";
import { AppSpinner } from "@/core/component/AppSpinner";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { PullToRefresh } from "@/core/component/PullToRefresh";
import { ApiError, NetworkError, ServerError } from "@/core/error/AppError";
import { useService, useServices } from "@/core/services/useService";
import { EventsRepository } from "@/feature/events/domain/EventsRepository";
import { localizedEventDay } from "@/feature/events/domain/localizedEventDay";
import type { UpcomingEvent } from "@/feature/events/domain/UpcomingEvent";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { useL10n } from "@/l10n/L10nScope";
import styles from "./EventsScreen.module.css";
import { UpcomingEventCard } from "./UpcomingEventCard";

export interface EventDay {
  /** Local midnight of the day. */
  date: Date;
  events: UpcomingEvent[];
}

/** Events by local calendar day, days earliest first; within a day the list's own order. */
export function groupEventsByDay(events: readonly UpcomingEvent[]): EventDay[] {
  const groups = new Map<number, EventDay>();
  for (const event of events) {
    const s = event.start;
    const date = new Date(s.getFullYear(), s.getMonth(), s.getDate());
    const key = date.getTime();
    let group = groups.get(key);
    if (!group) {
      group = { date, events: [] };
      groups.set(key, group);
    }
    group.events.push(event);
  }
  return [...groups.values()].sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** What went wrong, for the screen to word. */
export type EventsErrorCode = "connection" | "server" | "unknown";

export function eventsErrorCode(error: unknown): EventsErrorCode {
  if (error instanceof NetworkError) return "connection";
  if (error instanceof ApiError || error instanceof ServerError) return "server";
  return "unknown";
}

/** The calendar, as every page that shows it reads it. */
export const upcomingEventsQueryKey = ["events", "upcoming"] as const;

function localizedError(t: AppLocalizations, code: EventsErrorCode): string {
  if (code === "connection") return t.eventsConnectionError;
  if (code === "server") return t.eventsServerError;
  return t.eventsUnknownError;
}

function EventDayGroup({ day }: { day: EventDay }) {
  const t = useL10n();
  const label = localizedEventDay(t, day.date);
  return (
    <section className={styles.group} aria-label={label}>
      <h2 className={styles.day}>{label}</h2>
      {day.events.map((event) => (
        <UpcomingEventCard key={event.id} event={event} />
      ))}
    </section>
  );
}

function EventsList({ events, onRefresh }: { events: readonly UpcomingEvent[]; onRefresh: () => Promise<void> }) {
  return (
    <PullToRefresh onRefresh={onRefresh} contentClassName={styles.list}>
      {groupEventsByDay(events).map((day) => (
        <EventDayGroup key={day.date.getTime()} day={day} />
      ))}
    </PullToRefresh>
  );
}

/** The learner's upcoming calendar events, grouped by day. */
export function EventsScreen() {
  const t = useL10n();
  const services = useServices();
  const events = useQuery(
    { queryKey: upcomingEventsQueryKey, queryFn: () => services.get(EventsRepository).getUpcomingEvents() },
    useService(QueryClient),
  );
  // a retry shows the spinner again, as the first load does; a pull to refresh keeps the list under its own
  const retry = () => void events.refetch();
  const loading = events.isPending || (events.isFetching && !events.data?.length);

  return (
    <div className={styles.screen}>
      <CustomAppBar title={t.eventsTitle} />
      <main className={styles.area}>
        {loading ? (
          <div className={styles.center} role="status" aria-label={t.eventsLoadingLabel}>
            <AppSpinner size={36} strokeWidth={3} />
          </div>
        ) : events.isError ? (
          <AppErrorState message={localizedError(t, eventsErrorCode(events.error))} onRetry={retry} />
        ) : events.data.length === 0 ? (
          <AppEmptyState message={t.eventsEmpty} onRetry={retry} />
        ) : (
          <EventsList
            events={events.data}
            onRefresh={async () => {
              await events.refetch();
            }}
          />
        )}
      </main>
    </div>
  );
}

export default EventsScreen;
