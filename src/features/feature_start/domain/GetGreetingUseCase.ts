import type { StartRepository } from "../data/StartRepository";
import type { GreetingEntity } from "./GreetingEntity";

/** Registered for other screens; the home screen reads the greeting through its state machine instead. */
export class GetGreetingUseCase {
  constructor(private readonly repository: StartRepository) {}

  call(): Promise<GreetingEntity> {
    return this.repository.getGreeting();
  }
}
