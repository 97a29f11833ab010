// The privilege window's tabs: the value each opener passes with `C_OpenActivityPrivileWindow`, and
// the panel each tab shows, a component of the window's package taken from the UI object pool.

export const PrivilegeType = {
  /** The privilege discount gift. */
  EGfit: 0,
  /** The privilege cards. */
  EPrivilege: 1,
  /** The privilege card with its daily award. */
  ECard: 2,
  /** The VIP levels and their gifts. */
  EVip: 3,
  /** The diamond products. */
  ERecharge: 4,
  /** The VIP owner-game draw. */
  ECardDraw: 5,
  /** The screen lottery. */
  EDraw: 6,
} as const;
export type PrivilegeType = (typeof PrivilegeType)[keyof typeof PrivilegeType];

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
