import { useEffect, useRef, type CSSProperties } from 'react';
import { LogUtil } from '@/util/log_util';
import { mapLayer, type MapController, type MapOptions } from './map';

export interface MapViewProps {
  /** Read once, when the map is created. */
  options: MapOptions;
  /** Called once the map exists, with its controller; the view releases it when it goes. */
  onMapCreated?: (controller: MapController) => void;
  className?: string;
  style?: CSSProperties;
}

/** A map filling this box. */
export function MapView({ options, onMapCreated, className, style }: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const first = useRef({ options, onMapCreated });
  useEffect(() => {
    first.current.onMapCreated = onMapCreated;
  }, [onMapCreated]);

  useEffect(() => {
    const box = host.current;
    if (!box) return;
    // Each run draws into a fresh element, so a map still being released never shares one.
    const el = document.createElement('div');
    Object.assign(el.style, { position: 'absolute', inset: '0' });
    box.appendChild(el);
    let gone = false;
    let controller: MapController | undefined;
    mapLayer()
      .then((layer) => layer.createMap(el, first.current.options))
      .then((c) => {
        if (gone) {
          c.dispose();
          return;
        }
        controller = c;
        first.current.onMapCreated?.(c);
      })
      .catch((e) => LogUtil.v(`map: ${String(e)}`));
    return () => {
      gone = true;
      controller?.dispose();
      el.remove();
    };
  }, []);

  return (
    <div
      ref={host}
      className={['map-view', className].filter(Boolean).join(' ')}
      style={{ position: 'relative', overflow: 'hidden', ...style }}
    />
  );
}
