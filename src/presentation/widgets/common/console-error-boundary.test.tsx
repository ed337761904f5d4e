/*
 * Renders a child that throws inside ConsoleErrorBoundary and checks the crash view that replaces
 * it: a right-to-left alert with two buttons, plus a debug line carrying the error.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RootContainer } from '../../../core/di/root-container';
import { RootContainerProvider } from '../../utils/root-container-context';
import { ConsoleErrorBoundary } from './console-error-boundary';

function Broken(): never {
  throw new Error('a gate that cannot render');
}

describe('ConsoleErrorBoundary', () => {
  it('shows a Persian error with a reload and the way to the start page instead of an empty page', () => {
    // React reports a render error through console.error even when a boundary catches it, so the
    // spy keeps that noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const container = new RootContainer();
    const view = render(
      <RootContainerProvider container={container}>
        <ConsoleErrorBoundary container={container}>
          <p>console</p>
          <Broken />
        </ConsoleErrorBoundary>
      </RootContainerProvider>,
    );
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('خطایی رخ داد');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'تلاش مجدد',
      'بازگشت',
    ]);
    expect(view.container.querySelector('[dir="rtl"]')).not.toBeNull();
    // The healthy sibling goes too, because the boundary swaps out its whole subtree.
    expect(screen.queryByText('console')).toBeNull();
    // The component stack may go through the same console.debug, so the failure line is searched
    // for among all the calls.
    const lines = debug.mock.calls.map((call) => String(call[0]));
    expect(
      lines.some((line) => line.startsWith('ConsoleErrorBoundary failed: Error: a gate that cannot render')),
    ).toBe(true);
    vi.restoreAllMocks();
  });
});
