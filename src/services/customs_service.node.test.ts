// The lookups of a shipment abroad against the real web API: the customs codes a text finds
// and the cities a name typed in any script finds; without a session nothing is asked.
import { signedUpCustomer, appClient, localStackForFile } from '../testing/local_stack_clients';
import { AppException } from '../utils/app_exception';
import { CustomsService } from './customs_service';
import { WebApiError } from './web_api_error';

// Jest hoists this above the imports, so the service loads with a loopback address built in; a
// lookup that ignored the stack.webapiUrl given to the constructor could not pass by reaching
// another API.
jest.mock('../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));

const stack = localStackForFile();

test('a text finds the codes the nomenclature names for it', async () => {
  const service = new CustomsService((await signedUpCustomer(stack)).client, stack.webapiUrl);
  const codes = await service.findHsCodes('t-shirts cotton', 5);
  // Checks the first hit, so the ranking is tested too, not just the presence of the code.
  expect(codes[0]).toEqual({
    code: '610910',
    description: 'T-shirts, singlets and other vests; of cotton, knitted or crocheted',
  });
  expect(codes.length).toBeLessThanOrEqual(5);
});

test.each([
  ['DE', 'Берлин', 'Berlin'],
  ['US', 'ניו יורק', 'New York City'],
])('in %s, "%s" finds %s', async (country, typed, city) => {
  const service = new CustomsService((await signedUpCustomer(stack)).client, stack.webapiUrl);
  const cities = await service.findCities(country, typed);
  expect(cities.map((c) => c.name)).toContain(city);
  // every is true for an empty list, so it proves something only after the check above has found
  // the city.
  expect(cities.every((c) => c.country === country)).toBe(true);
});

test("a refused lookup is the web API's refusal; without a session nothing is sent", async () => {
  const service = new CustomsService((await signedUpCustomer(stack)).client, stack.webapiUrl);
  // The catch turns the rejection into a value to inspect; had the lookup succeeded, the codes
  // would fail the instance check.
  const refusal = await service.findHsCodes('   ').catch((e: unknown) => e);
  expect(refusal).toBeInstanceOf(WebApiError);
  expect((refusal as WebApiError).code).toBe('invalid_request');
  // The text asked for here is not blank, unlike the one above, so the missing session is what is
  // left to refuse it.
  const signedOut = new CustomsService(appClient(stack), stack.webapiUrl);
  await expect(signedOut.findHsCodes('wine')).rejects.toBeInstanceOf(AppException);
});
