import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../common/navigator/testing';
import { KestromSharedPreferrencesTool } from '../../../tool/kestrom_shared_preferrences_tool';
import { AppProcess } from '../../../tool/platform/app_process';
import type { KeyValueStore } from '../../../tool/platform/secure_store';
import { KestromPrivacyPolicyAuthorization } from './kestrom_privacy_policy_authorization';

const data = new Map<string, string>();
const store: KeyValueStore = {
  get: async (key) => data.get(key) ?? null,
  set: async (key, value) => void data.set(key, value),
  remove: async (key) => void data.delete(key),
};

const routes = (navigator: ReturnType<typeof renderInApp>['navigator']) =>
  navigator.getEntries().map((entry) => entry.routeName ?? entry.name);

describe('KestromPrivacyPolicyAuthorization', () => {
  beforeEach(() => {
    data.clear();
    KestromSharedPreferrencesTool.useStoresForTesting(store);
  });
  afterEach(() => vi.restoreAllMocks());

  it('agreeing stores the consent and puts the login page in its place', async () => {
    const { navigator } = renderInApp(<KestromPrivacyPolicyAuthorization />);
    fireEvent.click(screen.getByRole('button', { name: '同意，进入应用' }));
    expect(routes(navigator)).toEqual(['/login']);
    await waitFor(() => expect(data.get('kestrom_authorization')).toBe('1'));
  });

  it('refusing in the browser shows the app closed and stores nothing', async () => {
    vi.spyOn(AppProcess, 'canExit').mockReturnValue(false);
    renderInApp(<KestromPrivacyPolicyAuthorization />);
    fireEvent.click(screen.getByRole('button', { name: '不同意，退出应用' }));
    expect(screen.getByRole('alert')).toHaveTextContent('已退出应用');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(data.size).toBe(0);
  });

  it('refusing on Android ends the app', () => {
    vi.spyOn(AppProcess, 'canExit').mockReturnValue(true);
    const exit = vi.spyOn(AppProcess, 'exit').mockResolvedValue();
    renderInApp(<KestromPrivacyPolicyAuthorization />);
    fireEvent.click(screen.getByRole('button', { name: '不同意，退出应用' }));
    expect(exit).toHaveBeenCalledOnce();
    expect(data.size).toBe(0);
  });

  it('the policy link opens the web view; going back finds the page unchanged', () => {
    const { navigator } = renderInApp(<KestromPrivacyPolicyAuthorization />);
    fireEvent.click(screen.getByText('隐私政策', { selector: 'a, button, span' }));
    expect(routes(navigator)).toEqual(['/', '/baseWebView']);
    act(() => navigator.pop());
    expect(screen.getByRole('region', { name: '隐私政策' })).toBeInTheDocument();
  });
});
