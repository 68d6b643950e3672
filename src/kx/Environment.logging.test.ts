// @vitest-environment-options { "url": "http://client.dev:8080/app/" }
import { expect, it } from "vitest";
import { Environment, resetEnvironment } from "./Environment";

it("logs from the start on a development host", () => {
  expect(Environment.LOGGING).toBe(true);
  Environment.LOGGING = false;
  // The reset must bring back this host's starting value, so the false set just above is lost.
  resetEnvironment();
  expect(Environment.LOGGING).toBe(true);
});
