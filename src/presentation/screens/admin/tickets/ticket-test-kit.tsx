import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import type { JsonObject } from '../../../../core/network/json-value';
import { type FakeApiHandler, jsonResponse } from '../../../../test/render-with-root';
import { renderQueue } from '../review-queue/queue-test-kit';

/** Test-only: the path the router is at, for asserting a push. */
function CurrentPath() {
  return <output data-testid="current-path">{useLocation().pathname}</output>;
}

/** A tickets view over the fake API, inside a memory router that records where it went. */
export function renderTickets(view: ReactNode, api: readonly FakeApiHandler[], path = '/admin/tickets') {
  return renderQueue(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="*" element={view} />
      </Routes>
      <CurrentPath />
    </MemoryRouter>,
    api,
  );
}

export const ticketJson = (overrides: JsonObject = {}): JsonObject => ({
  uid: 'TK-1',
  status: 'open',
  subject: 'واریز',
  category: 'cash',
  priority: 'normal',
  source_channel: 'mobile',
  created_at: '2026-03-01T08:00:00',
  updated_at: '2026-03-01T09:00:00',
  last_activity_at: '2026-03-01T10:30:00',
  unread_by_admin: false,
  user: { full_name: 'مریم رضایی', mobile: '09121112233' },
  ...overrides,
});

export const okData = (data: unknown) =>
  jsonResponse(200, { success: true, data, message: { fa: 'انجام شد' }, error_code: '' });
