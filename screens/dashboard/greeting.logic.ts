// A greeting phrase for the local time of day.

const BUCKETS: { from: number; to: number; phrases: string[] }[] = [
  {
    from: 4,
    to: 12,
    phrases: ['Good morning', 'Rise and shine', 'Top of the morning', 'Morning', 'Good day', 'Bright and early'],
  },
  {
    from: 12,
    to: 17,
    phrases: ['Good afternoon', 'Hope your day is going well', 'Afternoon', 'Having a great day?', "Hope you're doing well"],
  },
  {
    from: 17,
    to: 22,
    phrases: ['Good evening', 'Hope you had a great day', 'Evening', 'How was your day?', 'Almost done for the day?'],
  },
];

/**
 * Serves hours 22 to 23 and 0 to 3. That span crosses midnight, so a single from/to pair could not
 * match it; it is the fallback instead.
 */
const LATE_NIGHT = [
  'Burning the midnight oil?',
  'Late night calibrating?',
  'Why are you still working?',
  'Working late',
  'Night owl',
  "Can't sleep?",
];

/** The phrases for a local hour (0 to 23). */
export function greetingsForHour(hour: number): string[] {
  // The upper bound is exclusive: 12 fails the morning test and matches the afternoon, so no hour
  // falls in two buckets.
  return BUCKETS.find((b) => hour >= b.from && hour < b.to)?.phrases ?? LATE_NIGHT;
}

export function getRandomGreeting(now: Date = new Date(), random: () => number = Math.random): string {
  const phrases = greetingsForHour(now.getHours());
  // The cap matters only if the source returns 1: with six phrases, index 6 becomes 5.
  return phrases[Math.min(phrases.length - 1, Math.floor(random() * phrases.length))];
}
