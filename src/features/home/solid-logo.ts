/** Width over height of the solid logos (assets/images/kuvra/logo_*_solid.png), as drawn. */
export const SOLID_LOGO_ASPECT = 600 / 220;
