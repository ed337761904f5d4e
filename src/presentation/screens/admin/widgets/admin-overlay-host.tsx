import { SheetHost } from '../../../widgets/common/sheet-host';
import { AdminToastHost } from './admin-toast';

/** The sheets and the toast the admin kit opens; mounted once, inside the app's theme. */
export function AdminOverlayHost() {
  return (
    <>
      <SheetHost />
      <AdminToastHost />
    </>
  );
}
