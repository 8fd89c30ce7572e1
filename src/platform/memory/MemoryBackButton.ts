import type { BackButtonPort } from '../BackButtonPort';

/** Presses reach the page while listened to; `press` stands for the system button. */
export class MemoryBackButton implements BackButtonPort {
  listening = 0;
  exits = 0;

  constructor(private readonly target: Pick<Document, 'dispatchEvent'> | null = null) {}

  listen(): () => void {
    this.listening += 1;
    let active = true;
    return () => {
      if (active) this.listening -= 1;
      active = false;
    };
  }

  /** A press of the system back button: reaches the page only while someone listens. */
  press(): boolean {
    if (this.listening === 0 || !this.target) return false;
    this.target.dispatchEvent(new Event('backbutton'));
    return true;
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}
