/*
 * Checks both sides of the noon and 17:00 boundaries and the ends of the day, with local-time
 * dates because getGreeting reads the local hour.
 */
import { describe, expect, it } from 'vitest';
import { GreetingClass } from './greeting_helper';

describe('GreetingClass.getGreeting', () => {
  it.each([
    [0, 0, 'Good Morning,'],
    [11, 59, 'Good Morning,'],
    [12, 0, 'Good Afternoon,'],
    [16, 59, 'Good Afternoon,'],
    [17, 0, 'Good Evening,'],
    [23, 59, 'Good Evening,'],
  ])('at %i:%i gives %s', (hour, minute, greeting) => {
    expect(GreetingClass.getGreeting(new Date(2025, 0, 5, hour, minute))).toBe(greeting);
  });
});
