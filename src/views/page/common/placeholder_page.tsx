import { useEffect, useRef } from 'react';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { useDeviceModel } from '../../../state';

function describe(argument: unknown): string {
  if (argument === undefined) return '无';
  if (typeof argument === 'string') return argument;
  try {
    return JSON.stringify(argument, null, 2);
  } catch {
    return String(argument);
  }
}

/** Stands in for a screen not built yet: its route name and argument, and a back arrow. */
export function PlaceholderPage({ name, argument }: { name: string; argument?: unknown }) {
  return (
    <>
      {KestromAppbarTool.createBaseAppbar(name, true)}
      <main style={{ flex: 1, overflow: 'auto', padding: 16, fontSize: 14 }}>
        <p>
          页面：<span data-testid="placeholder-route">{name}</span>
        </p>
        <p>参数：</p>
        <pre data-testid="placeholder-argument" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
          {describe(argument)}
        </pre>
      </main>
    </>
  );
}

/** The main page's stand-in: it loads the speakers once, as the main page does on its first build. */
export function MainPagePlaceholder() {
  const deviceModel = useDeviceModel();
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void deviceModel.refreshDevices();
  }, [deviceModel]);
  return <PlaceholderPage name="/mainPage" />;
}
