import type { MembershipSeed, UserSeed } from "./seedTypes";

export const DEMO_USER_ID = "u-1001";

export function seedUsers(): UserSeed[] {
  return [
    {
      id: DEMO_USER_ID,
      name: "Anna Lindqvist",
      email: "anna.lindqvist@example.com",
      phone: "0701234567",
      // Vasastan has blocked this member after a dispute; joining there is refused.
      blockedAt: ["3"],
    },
    { id: "u-1002", name: "Erik Johansson", email: "erik.johansson@example.com", phone: "0739876543" },
  ];
}

/** The demo user is a member at some places, not all (Göteborg, Uppsala and others stay open to join). */
export function seedMemberships(): MembershipSeed[] {
  return [
    {
      id: "m-1",
      user: DEMO_USER_ID,
      place: "1",
      balance: 34500,
      wellness: 0,
      created: "2025-03-02T10:15:00Z",
    },
    {
      id: "m-2",
      user: DEMO_USER_ID,
      place: "2",
      balance: 12000,
      wellness: 50000,
      created: "2025-06-11T16:40:00Z",
    },
    { id: "m-3", user: DEMO_USER_ID, place: "4", balance: 0, wellness: 0, created: "2026-01-20T08:05:00Z" },
    {
      id: "m-4",
      user: DEMO_USER_ID,
      place: "6",
      balance: 87550,
      wellness: 25000,
      created: "2026-05-30T19:22:00Z",
    },
    { id: "m-5", user: "u-1002", place: "8", balance: 20000, wellness: 0, created: "2026-02-14T12:00:00Z" },
  ];
}
