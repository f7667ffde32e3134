/** The greeting of the dashboard and the drawer, from the phone's local hour. */
export const GreetingClass = {
  getGreeting(now: Date = new Date()): string {
    const hour = now.getHours();
    if (hour < 12) return 'Good Morning,';
    if (hour < 17) return 'Good Afternoon,';
    return 'Good Evening,';
  },
} as const;
