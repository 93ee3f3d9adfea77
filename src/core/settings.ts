type Listener = () => void;

class Observable {
  private readonly listeners = new Set<Listener>();
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Dark or light; starts light and switches once the stored preference has loaded. */
export class ThemeSettings extends Observable {
  private dark = false;

  constructor(loadPreference: () => Promise<boolean | null | undefined>) {
    super();
    void loadPreference()
      .then((stored) => {
        this.dark = stored === true;
        this.notify();
      })
      .catch(() => {
        // A missing or unreadable preference keeps the light theme.
      });
  }

  get isDarkMode(): boolean {
    return this.dark;
  }

  /** The citizen's own choice; takes effect at once (the caller stores it). */
  setDarkMode(on: boolean): void {
    if (this.dark === on) return;
    this.dark = on;
    this.notify();
  }
}

/** The locale chosen at start; fixed for the run. */
export class LanguageSettings extends Observable {
  constructor(readonly locale: 'ar' | 'en') {
    super();
  }
}
