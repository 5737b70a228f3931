import { setFunctionsClient } from '@/core/services/network/fetcher/qm_data_fetcher';
import { AzureFunctionsRequest } from './azure_functions_request';

/** Connects the functions client to the fetch helpers; called once at start-up. */
export function installFunctionsClient(): void {
  setFunctionsClient(() => AzureFunctionsRequest.instance);
}
