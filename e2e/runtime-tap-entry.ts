// Test-only page entry: the environment with its tap handling, published for the browser test.
import { E_Target, Environment } from "../src/kx/Environment";

Object.assign(globalThis, { E_Target, Environment });
