// filled in below
export const accountServices = {};
