import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { EggPlayback } from './egg_playback';
import type { EggDrawable } from './egg_runtime';
import { registrationBonusAssets } from './registration_bonus_assets';
import { RegistrationBonusSpinner } from './registration_bonus_spinner';
import { RegistrationEggRetry } from './registration_egg_retry';
import './registration_egg.css';

type EggRuntime = typeof import('./egg_runtime');

let runtime: Promise<EggRuntime> | null = null;

/** The runtime is fetched once for the whole app; a failed fetch is forgotten so the next load tries again. */
function initializeRuntime(): Promise<EggRuntime> {
  if (runtime === null) {
    const pending = import('./egg_runtime');
    runtime = pending;
    pending.catch(() => {
      if (runtime === pending) runtime = null;
    });
  }
  return runtime;
}

export interface RegistrationEggProps {
  readonly playback: EggPlayback;
  /** Called once the smash has played to its end, while the egg is still shown. */
  readonly onOpened: () => void;
}

/** The golden egg as a skeletal animation; a retry button when its runtime or assets cannot load. */
export function RegistrationEgg({ playback, onOpened }: RegistrationEggProps) {
  const [drawable, setDrawable] = useState<EggDrawable | null>(null);
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);
  const latest = useRef({ playback, onOpened });
  useLayoutEffect(() => {
    latest.current = { playback, onOpened };
  });

  const load = useCallback(async () => {
    let loaded: EggDrawable;
    try {
      const eggRuntime = await initializeRuntime();
      loaded = await eggRuntime.loadEggDrawable(registrationBonusAssets());
    } catch {
      if (shown.current) setFailed(true);
      return;
    }
    if (!shown.current) {
      loaded.dispose();
      return;
    }
    setDrawable(loaded);
  }, []);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  useEffect(() => () => drawable?.dispose(), [drawable]);

  // The playback asked for before the skeleton was set up is read at set-up, so none is lost.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a changed playback starts its animation.
  useEffect(() => {
    if (drawable === null) return;
    drawable.play(latest.current.playback, () => {
      if (shown.current) latest.current.onOpened();
    });
  }, [drawable, playback]);

  const attach = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      if (canvas !== null && drawable !== null) drawable.attach(canvas);
    },
    [drawable],
  );

  if (failed) {
    return (
      <RegistrationEggRetry
        onRetry={() => {
          setFailed(false);
          void load();
        }}
      />
    );
  }
  if (drawable === null) {
    return (
      <div className="registration-egg registration-egg-centred" data-testid="registration-egg">
        <RegistrationBonusSpinner />
      </div>
    );
  }
  return (
    <div className="registration-egg" data-testid="registration-egg" data-playback={playback}>
      <canvas ref={attach} className="registration-egg-canvas" />
    </div>
  );
}
