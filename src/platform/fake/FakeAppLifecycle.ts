import { act } from '@testing-library/react';
import type { AppLifecycle } from '../AppLifecycle';
import { Listeners } from '../Listeners';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly backs = new Listeners<void>();
  private readonly closes = new Listeners<void>();
  private readonly resumes = new Listeners<void>();
  /** How many times the app asked to be closed. */
  closeRequests = 0;

  /** Back and close listeners registered and not yet removed. */
  get listenerCount(): number {
    return this.backs.count + this.closes.count;
  }

  get closed(): boolean {
    return this.closeRequests > 0;
  }

  onBack(handler: () => void): () => void {
    return this.backs.add(handler);
  }

  onResume(listener: () => void): () => void {
    return this.resumes.add(listener);
  }

  /** The app comes back to the foreground. */
  resume(): void {
    this.resumes.emit();
  }

  onClose(listener: () => void): () => void {
    return this.closes.add(listener);
  }

  closeApp(): void {
    this.closeRequests += 1;
    this.closes.emit();
  }

  /** The system back action (key or gesture), inside `act` so that the views settle. */
  pressBack(): void {
    act(() => this.backs.emit());
  }
}
