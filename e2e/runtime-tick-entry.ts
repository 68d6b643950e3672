// Test-only page entry: the tick loop and the asset loader, published for the browser test.
import { LoadingController } from "../src/kx/controller/LoadingController";
import { StackExecutor } from "../src/kx/controller/StackExecutor";
import { TaskController } from "../src/kx/controller/TaskController";
import { E_Audio, Environment } from "../src/kx/Environment";
import { Task } from "../src/kx/updateable/Task";

Object.assign(globalThis, { E_Audio, Environment, LoadingController, StackExecutor, Task, TaskController });
