/*
 * Checks both registries by writing through their methods and reading the result back. Every test
 * builds its own memory slot, so none depends on another. A reload is imitated by creating a
 * second registry on the same slot, which works because the slot's text holds the whole state.
 * Times are fixed and `due` is told the current time, so no test waits for a clock.
 */
import { describe, expect, it } from 'vitest';
import { createCalendarRegistry, createNotificationRegistry, memorySlot } from './registries';

const at = (iso: string) => new Date(iso);

describe('notification registry', () => {
  it('holds one notification per id, lists times in seconds and data as JSON, and survives a reload', async () => {
    const slot = memorySlot();
    const registry = createNotificationRegistry(slot);
    await registry.schedule([
      { id: 7, title: 'VELQUOR', text: 'alt', at: at('2026-05-01T19:00:00.500Z') },
      {
        id: 175000,
        title: 'VELQUOR',
        text: 'moment',
        at: at('2026-05-02T10:00:00Z'),
        data: { notificationType: 'mindfull_moments' },
      },
    ]);
    // Id 7 is replaced in place: setting a key a map already holds keeps its position, so it still
    // comes first in the list below.
    await registry.schedule([{ id: 7, title: 'VELQUOR', text: 'neu', at: at('2026-05-01T20:00:00Z') }]);

    const reloaded = createNotificationRegistry(slot);
    expect(await reloaded.getAll()).toEqual([
      { id: 7, title: 'VELQUOR', text: 'neu', at: Date.parse('2026-05-01T20:00:00Z') / 1000, data: '{}' },
      {
        id: 175000,
        title: 'VELQUOR',
        text: 'moment',
        at: Date.parse('2026-05-02T10:00:00Z') / 1000,
        data: '{"notificationType":"mindfull_moments"}',
      },
    ]);
  });

  it('confirms cancelling ids it does not hold, and updates only held ones', async () => {
    const registry = createNotificationRegistry(memorySlot());
    await registry.schedule([{ id: 1, title: 't', text: 'a', at: at('2026-05-01T08:00:00Z') }]);
    // Id 2 is not held, so this must add nothing.
    await registry.update([{ id: 2, title: 't', text: 'b', at: at('2026-05-01T08:00:00Z') }]);
    await expect(registry.cancel([2, 3])).resolves.toBeUndefined();
    expect(await registry.isScheduled(1)).toBe(true);
    expect(await registry.isScheduled(2)).toBe(false);
    await registry.cancel([1]);
    expect(await registry.getAll()).toEqual([]);
  });

  it('hands out each due notification once', async () => {
    const registry = createNotificationRegistry(memorySlot());
    await registry.schedule([
      { id: 1, title: 't', text: 'a', at: new Date(1000) },
      { id: 2, title: 't', text: 'b', at: new Date(5000) },
    ]);
    // At 2000 only the time 1000 has come.
    expect(registry.due(2000).map((n) => n.id)).toEqual([1]);
    registry.markShown([1]);
    // Both times have passed by 6000, but id 1 is marked as shown.
    expect(registry.due(6000).map((n) => n.id)).toEqual([2]);
    // Still 5000: `due` only reports, and id 2 has not been marked.
    expect(registry.nextTrigger()).toBe(5000);
  });
});

describe('calendar registry', () => {
  const event = {
    title: 'Atem',
    location: '',
    notes: 'Übung',
    startDate: at('2026-05-01T08:00:00Z'),
    endDate: at('2026-05-01T08:15:00Z'),
  };

  it('deletes the events that match all of title, notes, start and end, and reports success when none does', async () => {
    const slot = memorySlot();
    const calendar = createCalendarRegistry(slot);
    // The default is 60 minutes, so a null found at the end proves that the choice was stored.
    const options = { ...calendar.defaultOptions(), firstReminderMinutes: null };
    await calendar.createEvent(event, options);
    await calendar.createEvent({ ...event, notes: 'anders' }, options);

    // The end differs by 15 minutes, which is enough for no match; both events must remain.
    await expect(
      calendar.deleteEvent({ ...event, endDate: at('2026-05-01T08:30:00Z') }),
    ).resolves.toBeUndefined();
    expect(await createCalendarRegistry(slot).listEvents()).toHaveLength(2);

    await calendar.deleteEvent(event);
    const left = await createCalendarRegistry(slot).listEvents();
    expect(left.map((e) => e.notes)).toEqual(['anders']);
    expect(left[0].options.firstReminderMinutes).toBeNull();
    expect(left[0].startDate).toEqual(event.startDate);
  });
});
