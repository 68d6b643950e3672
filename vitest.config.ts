/*
 * Runs the unit tests in a simulated DOM.
 */
import { defineConfig } from "vitest/config";

/**
 * Browser tests end in `.e2e.ts`, so no pattern here matches them.
 */
export default defineConfig({
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.ts", "devserver/**/*.test.ts", "scripts/**/*.test.ts", "bundles/**/*.test.ts"],
    restoreMocks: true,
    setupFiles: ["src/platform/animateFake.ts"],
  },
});
