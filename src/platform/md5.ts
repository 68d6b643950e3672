// MD5 (RFC 1321) as hexadecimal, one copy for every script of a page.
export { md5 } from "js-md5";
