/*
 * Checks who a token names and when `onPersonLeft` reports that person gone. `tokenFor` builds
 * unsigned tokens, enough because the subject is decoded without verifying a signature, and
 * `SessionFake` offers just a token and listeners.
 */
import { ChangeNotifier } from "../core/state/ChangeNotifier";
import { onPersonLeft, personOf } from "./signedInPerson";

const tokenFor = (sub: string) =>
  `${Buffer.from('{"alg":"none"}').toString("base64url")}.${Buffer.from(JSON.stringify({ sub })).toString("base64url")}.x`;

class SessionFake extends ChangeNotifier {
  token: string | undefined;
  set(token: string | undefined) {
    this.token = token;
    this.notifyListeners();
  }
}

describe("the signed-in person", () => {
  it("is the token's subject, and no one for a missing or unreadable token", () => {
    expect(personOf(tokenFor("u-1"))).toBe("u-1");
    expect(personOf(undefined)).toBeUndefined();
    expect(personOf("not a token")).toBeUndefined();
  });

  it("leaves at sign-out and when the token comes to name someone else, not on a renewed token", () => {
    const session = new SessionFake();
    // Assigned without notifying, before `onPersonLeft` reads its starting person.
    session.token = tokenFor("u-1");
    const left: string[] = [];
    onPersonLeft(session, (person) => left.push(person));
    session.set(tokenFor("u-1"));
    expect(left).toEqual([]);
    session.set(tokenFor("u-2"));
    session.set(undefined);
    // Going from no one to `u-3` makes nobody leave, so the list stays at two.
    session.set(tokenFor("u-3"));
    expect(left).toEqual(["u-1", "u-2"]);
  });
});
