/*
 * Renders the localisation scope around a small probe and watches which catalogue the probe sees.
 * Persian must be there at once, other languages only after a wait, and an unsupported locale must
 * reach an error boundary. The checks without polling are the ones that prove a catalogue was
 * ready in the same render.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope, useAppLocalizations } from './app-localizations-scope';

function LocaleName() {
  // "none" stands for the time when the hook has no catalogue to give.
  return <span data-testid="locale">{useAppLocalizations()?.localeName ?? 'none'}</span>;
}

/**
 * An error boundary has to be a class in React. Once an error is caught it shows the message in
 * place of its children, and nothing here clears it.
 */
class Caught extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message === null ? (
      this.props.children
    ) : (
      <span data-testid="error">{this.state.message}</span>
    );
  }
}

describe('AppLocalizationsScope', () => {
  it('gives Persian from the first render, under any region or separator', () => {
    for (const locale of ['fa', 'fa-IR', 'fa_IR']) {
      const { unmount } = render(
        <AppLocalizationsScope locale={locale}>
          <LocaleName />
        </AppLocalizationsScope>,
      );
      expect(screen.getByTestId('locale').textContent).toBe('fa');
      // `getByTestId` throws on more than one match, so each tree is removed before the next is
      // rendered.
      unmount();
    }
  });

  it.each([
    ['en', 'en'],
    ['ar-SA', 'ar'],
    ['tr_TR', 'tr'],
  ])('fetches the %s catalogue on demand, the views seeing none until it arrives', async (locale, name) => {
    render(
      <AppLocalizationsScope locale={locale}>
        <LocaleName />
      </AppLocalizationsScope>,
    );
    // Checked before anything is awaited, so the fetched catalogue cannot have arrived yet.
    expect(screen.getByTestId('locale').textContent).toBe('none');
    await expect.poll(() => screen.getByTestId('locale').textContent).toBe(name);
  });

  it('follows a change of locale, and reports an unsupported one to the nearest error boundary', async () => {
    const tree = (locale: string) => (
      <Caught>
        <AppLocalizationsScope locale={locale}>
          <LocaleName />
        </AppLocalizationsScope>
      </Caught>
    );
    const { rerender } = render(tree('en'));
    await expect.poll(() => screen.getByTestId('locale').textContent).toBe('en');
    rerender(tree('fa'));
    // No polling here: going back to Persian must take effect in the same render, without a spell
    // of "none".
    expect(screen.getByTestId('locale').textContent).toBe('fa');
    rerender(tree('de-DE'));
    // `queryByTestId` gives null while no error is shown, where `getByTestId` would throw, so the
    // poll can start from an empty text.
    await expect
      .poll(() => screen.queryByTestId('error')?.textContent ?? '')
      .toContain('unsupported locale "de-DE"');
  });
});
