import { useEffect } from "react";
import { useBlocState, useCreateBloc } from "@/core/bloc/hooks";
import { AppEmptyWidget, AppErrorWidget } from "@/core/component/AppEmptyWidget";
import { AppSpinner } from "@/core/component/AppSpinner";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { PullToRefresh } from "@/core/component/PullToRefresh";
import { getIt } from "@/core/injector/Registry";
import { localizedEventDay } from "@/feature/events/domain/localizedEventDay";
import type { UpcomingEvent } from "@/feature/events/domain/UpcomingEvent";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { useL10n } from "@/l10n/L10nScope";
import { EventsCubit } from "./EventsCubit";
import styles from "./EventsScreen.module.css";
import { EventsEmpty, EventsError, EventsInitial, EventsLoaded, EventsLoading } from "./EventsState";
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

function _localizedError(t: AppLocalizations, code: string): string {
  if (code === "connection") return t.eventsConnectionError;
  if (code === "server") return t.eventsServerError;
  return t.eventsUnknownError;
}

const _EventDayGroup = function EventDayGroup({ day }: { day: EventDay }) {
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
};

const _EventsList = function EventsList({
  events,
  onRefresh,
}: {
  events: readonly UpcomingEvent[];
  onRefresh: () => Promise<void>;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} contentClassName={styles.list}>
      {groupEventsByDay(events).map((day) => (
        <_EventDayGroup key={day.date.getTime()} day={day} />
      ))}
    </PullToRefresh>
  );
};

/** The learner's upcoming calendar events, grouped by day. */
export function EventsScreen() {
  const t = useL10n();
  const cubit = useCreateBloc(() => getIt.get(EventsCubit));
  const state = useBlocState(cubit);

  useEffect(() => {
    void cubit.loadEvents();
  }, [cubit]);

  return (
    <div className={styles.screen}>
      <CustomAppBar title={t.eventsTitle} />
      <main className={styles.area}>
        {state instanceof EventsInitial || state instanceof EventsLoading ? (
          <div className={styles.center} role="status" aria-label={t.eventsLoadingLabel}>
            <AppSpinner size={36} strokeWidth={3} />
          </div>
        ) : state instanceof EventsLoaded ? (
          <_EventsList events={state.events} onRefresh={() => cubit.loadEvents()} />
        ) : state instanceof EventsEmpty ? (
          <AppEmptyWidget message={t.eventsEmpty} onRetry={() => void cubit.loadEvents()} />
        ) : state instanceof EventsError ? (
          <AppErrorWidget message={_localizedError(t, state.code)} onRetry={() => void cubit.loadEvents()} />
        ) : null}
      </main>
    </div>
  );
}

export default EventsScreen;
