import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { jsonResponse, renderWithRoot } from '../../../test/render-with-root';

describe('smoke', () => {
  it('cold start lands on login', async () => {
    const { app } = await renderWithRoot();
    await waitFor(() => expect(app.currentPath()).toBe('/login'));
    expect(await screen.findByText('ورود مدیران')).toBeTruthy();
  });
});
