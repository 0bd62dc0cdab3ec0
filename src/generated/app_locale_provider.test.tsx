/*
 * Renders an antd-mobile picker inside the provider and checks that its confirm button follows
 * `S.load` from English to Chinese without a second `render`.
 */
import { act, render, screen } from '@testing-library/react';
import { Picker } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocaleProvider } from './app_locale_provider';
import { resetMessagesForTests } from './intl/messages_all';
import { S } from './l10n';

afterEach(() => resetMessagesForTests());

describe('AppLocaleProvider', () => {
  it("gives antd-mobile's controls the app's language, also after a switch", async () => {
    await S.load({ languageCode: 'en', countryCode: 'US' });
    render(
      <AppLocaleProvider>
        <Picker visible columns={[['a', 'b']]} getContainer={null} />
      </AppLocaleProvider>,
    );
    expect(screen.getByText('Confirm')).toBeInTheDocument();
    // `load` ends by notifying `localeNotifier`; `act` lets the resulting redraw finish before the
    // query.
    await act(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));
    expect(screen.getByText('确定')).toBeInTheDocument();
  });
});
