import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ScannerChannel } from './ScannerChannel';
import type { ScannerViewProps } from './types';

/**
 * The scanner view in Jest, where no camera runs: a plain view whose controller is the same channel as
 * the camera's, fed by `simulatedScanner.show(text)` as if a code had been held in front of the lens. It
 * keeps the torch state, so tests can read what the page asked for. Unlike the camera's it passes on
 * every text shown, so a test can deliver two codes in a row and see what the page does with them.
 */
class SimulatedScanner {
  torchOn = false;
  /** The next scanner views find no camera (until reset). */
  noCamera = false;
  private channels = new Set<ScannerChannel>();

  /** A code in front of every open scanner view. */
  show(text: string): void {
    for (const channel of [...this.channels]) channel.deliver(text);
  }

  get viewsOpen(): number {
    return this.channels.size;
  }

  attach(channel: ScannerChannel): () => void {
    this.channels.add(channel);
    return () => void this.channels.delete(channel);
  }

  reset(): void {
    this.torchOn = false;
    this.noCamera = false;
  }
}

export const simulatedScanner = new SimulatedScanner();

export function SimulatedScannerView({ onCreated, onUnavailable, style, testID }: ScannerViewProps) {
  const channel = useRef<ScannerChannel | null>(null);
  channel.current ??= new ScannerChannel(() => {
    simulatedScanner.torchOn = !simulatedScanner.torchOn;
  }, false);
  const created = useRef(onCreated);
  const unavailable = useRef(onUnavailable);
  useEffect(() => {
    if (simulatedScanner.noCamera) {
      unavailable.current?.();
      return undefined;
    }
    const detach = simulatedScanner.attach(channel.current!);
    created.current(channel.current!);
    return detach;
  }, []);
  return <View style={style} testID={testID} />;
}
