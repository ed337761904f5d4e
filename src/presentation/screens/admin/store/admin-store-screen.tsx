import { Box, Tab, Tabs } from '@mui/material';
import { useBranchInnerTabs } from '../../../providers/branch-tab-registry-provider';
import { shortWindowFlowSx } from '../../../utils/short-window';
import { AdminTitleRow } from '../review-queue/queue-header';
import { adminPageSx, adminTabsSx, useQueueStyle } from '../review-queue/queue-style';
import { AdminHeaderBand } from '../widgets/admin-header-band';
import { StoreInquiriesTab } from './store-inquiries-tab';
import { StoreOrdersTab } from './store-orders-tab';
import { StoreQuestionsTab } from './store-questions-tab';

const _tabs = [
  { label: 'سفارش‌ها', page: StoreOrdersTab },
  { label: 'استعلام و رزرو', page: StoreInquiriesTab },
  { label: 'پرسش و پاسخ', page: StoreQuestionsTab },
] as const;

/**
 * The jewellery store branch: orders, inquiries and reservations, product questions.
 * Only the shown tab is mounted, so a tab shown again starts at its default filter;
 * the lists themselves stay held by their query families.
 */
export function AdminStoreScreen() {
  const style = useQueueStyle();
  const [tab, setTab] = useBranchInnerTabs('/admin/store', _tabs.length);
  const Page = (_tabs[tab] ?? _tabs[0]).page;
  return (
    <Box sx={adminPageSx}>
      <AdminHeaderBand>
        <AdminTitleRow title="سفارشات فروشگاه" alone />
        <Tabs
          value={tab}
          onChange={(_, index: number) => setTab(index)}
          variant="scrollable"
          scrollButtons={false}
          sx={adminTabsSx(style)}
        >
          {_tabs.map((entry) => (
            <Tab key={entry.label} label={entry.label} />
          ))}
        </Tabs>
      </AdminHeaderBand>
      <Box
        key={tab}
        role="tabpanel"
        aria-label={_tabs[tab]?.label}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...shortWindowFlowSx }}
      >
        <Page />
      </Box>
    </Box>
  );
}
