import { permissionCheck } from './permission';

// Jest runs as iOS, whose real platform module has no permission to ask for up front.
it('gives no outcome at once outside Android, so the caller goes ahead', async () => {
  await expect(permissionCheck()).resolves.toBeUndefined();
});
