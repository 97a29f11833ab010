// The privilege window's tabs: the value each opener passes with `C_OpenActivityPrivileWindow`, and
// the panel each tab shows, a component of the window's package taken from the UI object pool.

// The tabs' values are the rule book's (gift 0, privilege 1, card 2, VIP 3, recharge 4, owner game
// 5, screen lottery 6).
import { PrivilegeType } from "../activity/ActivityPrivilegeUtil";

export { PrivilegeType };

/** The window's UI package and its address prefix. */
export const PRIVILEGE_PACKAGE = "ActivityPrivilege";
const PACKAGE_URL = "ui://7ub4m68c";

/** Each tab's panel: its class name and its component's address. */
export const PRIVILEGE_PANELS: Readonly<
  Record<PrivilegeType, { readonly name: string; readonly url: string }>
> = {
  [PrivilegeType.EGfit]: { name: "ActivityPrivilegeGiftPanel", url: `${PACKAGE_URL}cd7w22` },
  [PrivilegeType.EPrivilege]: { name: "ActivityPrivilegeGroupPanel", url: `${PACKAGE_URL}e1jj1o` },
  [PrivilegeType.ECard]: { name: "ActivityPrivilegeCardPanel", url: `${PACKAGE_URL}leyl2m` },
  [PrivilegeType.EVip]: { name: "ActivityPrivilegeVipPanel", url: `${PACKAGE_URL}u2rbq` },
  [PrivilegeType.ERecharge]: { name: "ActivityPrivilegeRechargePanel", url: `${PACKAGE_URL}cqpt10` },
  [PrivilegeType.ECardDraw]: { name: "ActivityPrivilegeGameDrawPanel", url: `${PACKAGE_URL}leyl2n` },
  [PrivilegeType.EDraw]: { name: "ActivityPrivilegeDrawPanel", url: `${PACKAGE_URL}k5e12g` },
};

/** The tab a value names, or null for a value outside the tabs. */
export function privilegeTypeOf(value: unknown): PrivilegeType | null {
  return typeof value === "number" &&
    Number.isInteger(value) &&
    value >= PrivilegeType.EGfit &&
    value <= PrivilegeType.EDraw
    ? (value as PrivilegeType)
    : null;
}
