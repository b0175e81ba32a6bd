import type { ReactNode } from 'react';
import { MySessionModel } from '../models/my_session_model';
import { debugLog } from '../utils/base/debug_log';
import type { StaffRole } from './route_table';
import { NotFoundPage } from './navigator_view';

export interface SessionRoles {
  readonly isAdmin: boolean;
  readonly isBigAdmin: boolean;
  readonly isSuperAdmin: boolean;
  readonly isDataManager: boolean;
}

/** Whether the session holds the role. A role that cannot be read counts as missing. */
export function hasStaffRole(session: SessionRoles, role: StaffRole): boolean {
  try {
    switch (role) {
      case 'admin':
        return session.isAdmin;
      case 'bigAdmin':
        return session.isBigAdmin || session.isSuperAdmin;
      case 'superAdmin':
        return session.isSuperAdmin;
      case 'dataManager':
        return session.isDataManager;
    }
  } catch (e) {
    debugLog('staff role unreadable', e instanceof Error ? e.message : typeof e);
    return false;
  }
}

/** Builds a staff page only for a user with the role; anyone else sees "Not Found". */
export function StaffGate({ role, children }: { role: StaffRole; children: ReactNode }) {
  if (!hasStaffRole(MySessionModel.instance, role)) return <NotFoundPage />;
  return <>{children}</>;
}
