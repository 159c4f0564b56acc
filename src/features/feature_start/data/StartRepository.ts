/*
 * Sets the contract for reading the greeting as a domain entity.
 */
import type { GreetingEntity } from "../domain/GreetingEntity";

export abstract class StartRepository {
  abstract getGreeting(): Promise<GreetingEntity>;
}
