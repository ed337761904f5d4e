/*
 * Joins the branch pages and the floating bar around one navigation object, whose currentIndex is
 * the selected branch for both. A tap calls goBranch from here, while a swipe calls it from inside
 * AdminSwipeableBranches; the component keeps no selection of its own. It builds the bar's items
 * again from the badge counts on each render.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Group from '@mui/icons-material/Group';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PriceChange from '@mui/icons-material/PriceChange';
import PriceChangeOutlined from '@mui/icons-material/PriceChangeOutlined';
import Storefront from '@mui/icons-material/Storefront';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AdminShellProps } from '../../../core/config/admin-shell-navigation';
import { Haptics } from '../../../core/utils/haptics';
import { type AdminBadgeCounts, useAdminBadgeCounts } from './admin-badge-counts';
import { FloatingNav, type NavData } from './admin-floating-nav';
import { AdminSwipeableBranches } from './admin-swipeable-branches';

/** The bar's six buttons, in branch order. */
export function adminNavItems(counts: AdminBadgeCounts): readonly NavData[] {
  // Position is the only link between a button and its page: currentIndex and the tapped index are
  // plain branch numbers, so moving an entry here means moving its branch as well.
  return [
    { label: 'معاملات', icon: SwapHorizOutlined, selectedIcon: SwapHoriz, badgeCount: counts.pendingOrders },
    {
      label: 'نقدی',
      icon: AccountBalanceWalletOutlined,
      selectedIcon: AccountBalanceWallet,
      badgeCount: counts.pendingCash,
    },
    { label: 'فروشگاه', icon: StorefrontOutlined, selectedIcon: Storefront, badgeCount: 0 },
    {
      label: 'تیکت‌ها',
      icon: SupportAgentOutlined,
      selectedIcon: SupportAgent,
      badgeCount: counts.openTickets,
    },
    { label: 'قیمت‌ها', icon: PriceChangeOutlined, selectedIcon: PriceChange, badgeCount: 0 },
    { label: 'کاربران', icon: GroupOutlined, selectedIcon: Group, badgeCount: counts.pendingUsers },
  ];
}

/**
 * The frame of the admin branches: the swipeable branch pages under a floating bar of
 * six buttons with live badges. A tap on the selected button returns its branch to
 * the root; any other keeps that branch's last location. Every signed-in operator
 * sees all six.
 */
export function AdminScaffold({ navigation, branches }: AdminShellProps) {
  const theme = useTheme();
  const counts = useAdminBadgeCounts();
  const onTap = (index: number) => {
    Haptics.selection();
    // With currentIndex 2, a tap on 2 passes true and a tap on 4 passes false. The goBranch call
    // that ends a swipe leaves this option out.
    navigation.goBranch(index, { initialLocation: index === navigation.currentIndex });
  };
  // The branch stack is absolutely positioned with inset 0, so this box has to be its positioned
  // ancestor and have a height of its own; absolute children would give it none.
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: 'background.default' }}>
      <AdminSwipeableBranches navigation={navigation} branches={branches} />
      <FloatingNav
        dark={theme.palette.mode === 'dark'}
        pageBackground={theme.palette.background.default}
        currentIndex={navigation.currentIndex}
        items={adminNavItems(counts)}
        onTap={onTap}
      />
    </Box>
  );
}
