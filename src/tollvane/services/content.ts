// filled in below
export const contentServices = {};
