import { useCallback, useEffect, useState } from 'react';

import type { Id, Reminder } from '../../api/types';
import { useT } from '../../i18n';
import { appState } from '../../platform/appState';
import { doseReminders } from '../../platform/doseReminders';
import type { ReminderPermission } from '../../platform/doseReminders/types';
import { listCache } from '../../services/listCache';
import { DEFAULT_REMINDER_TIMES, reminderTimes } from '../../services/reminderTimes';
import type { ReminderTimes } from '../../services/reminderTimes';
import { useAlive } from '../../ui/useAlive';
import { doseSchedule } from './doseSchedule';

const WEB_CHOICE = 'web_dose_reminders';
/**
 * Accepts only the literal true as a kept choice.
 */
const isTrue = (value: unknown): value is true => value === true;

/** The user's reminder times, as kept and as changed anywhere in the app. */
export function useReminderTimes(user: Id | undefined): ReminderTimes {
  const { isAlive } = useAlive();
  const [times, setTimes] = useState<ReminderTimes>(DEFAULT_REMINDER_TIMES);
  useEffect(() => {
    if (user === undefined) return undefined;
    void reminderTimes.read(user).then((kept) => isAlive() && setTimes(kept));
    // Changes to another user's times are ignored. The returned unsubscribe runs when the user
    // changes or the component unmounts.
    return reminderTimes.subscribe((owner, next) => owner === user && isAlive() && setTimes(next));
  }, [isAlive, user]);
  return times;
}

/**
 * Keeps the dose reminders in step with the day's doses and the reminder times. Natively they
 * are on whenever notifications are allowed (read again each time the app comes back, as from
 * the settings); on the web only after the user turned them on (the browser asks then).
 */
export function useDoseReminders(user: Id | undefined, reminders: Reminder[] | undefined) {
  const { t } = useT();
  const { isAlive } = useAlive();
  const times = useReminderTimes(user);
  const [chosen, setChosen] = useState(!doseReminders.onlyWhileOpen);
  const [permission, setPermission] = useState<ReminderPermission>('undetermined');

  useEffect(() => {
    if (user === undefined) return undefined;
    const read = () =>
      void doseReminders
        .getPermission()
        .then((p) => isAlive() && setPermission(p))
        .catch((error: unknown) =>
          console.error('Failed to read the notification permission', error),
        );
    read();
    if (!doseReminders.onlyWhileOpen) return appState.onForeground(read);
    void listCache
      .read(user, WEB_CHOICE, isTrue)
      .then((kept) => isAlive() && kept && setChosen(true));
    return undefined;
  }, [isAlive, user]);

  // Nothing is scheduled, and nothing says reminders are on, while they could not show.
  const on = chosen && permission === 'granted';
  const title = t('dose_reminder_title');
  useEffect(() => {
    if (!on || !reminders) return;
    void doseReminders.replaceAll(doseSchedule(reminders, times, title, t)).catch((error) => {
      console.error('Failed to schedule the dose reminders', error);
    });
  }, [on, reminders, times, title, t]);

  const turnOn = useCallback(async () => {
    const granted = await doseReminders.requestPermission();
    if (!isAlive()) return;
    setPermission(granted);
    if (granted !== 'granted' || user === undefined || !doseReminders.onlyWhileOpen) return;
    setChosen(true);
    await listCache.write(user, WEB_CHOICE, true);
  }, [isAlive, user]);

  return { onlyWhileOpen: doseReminders.onlyWhileOpen, on, permission, turnOn };
}
