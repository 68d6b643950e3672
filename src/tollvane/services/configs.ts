// The configuration request, which every front end sends at start: the widget page carries it
// without the rest of the account family.
import { Tollvane_Api } from "../Tollvane_Api";
import { type Done, type Failed, type Id, postTested, type Reply, type ServicesHost } from "./rules";

export const configServices = {
  GetConfigs(
    this: ServicesHost,
    aConfigId: Id | null | undefined,
    aOnComplete?: Done<[Reply]>,
    aOnError?: Failed,
  ): void {
    postTested(
      this,
      Tollvane_Api.API_CONFIG_GET,
      { config_id: aConfigId },
      aOnComplete,
      aOnError,
      (reply) => [reply],
    );
  },
};
