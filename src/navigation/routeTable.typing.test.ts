import { describe, expectTypeOf, it } from 'vitest';
import type { AuditDetailsCubit } from '../screens/audit_details/ui/bloc/AuditDetailsCubit';
import type { LoginCubit } from '../screens/login/ui/bloc/LoginCubit';
import type { AuditDetailsScreenArgs } from './args/AuditDetailsScreenArgs';
import { useRouteCubit } from './NavigatorContext';
import { type RouteCubit, type StateHolderEntry, type StateHolderSpec, route } from './routeTable';

// These cases are checked by the type-check: each `@ts-expect-error` fails it once its line compiles.
describe('routes typed against the container', () => {
  it('refuses a state holder the container does not make', () => {
    // @ts-expect-error the container has no such entry
    route({ stateHolders: [{ entry: 'missingCubit' }] });
    // @ts-expect-error a repository is no state holder
    route({ stateHolders: [{ entry: 'auditsRepo' }] });
    // @ts-expect-error the app-wide state outlives every route, which would close it
    route({ stateHolders: [{ entry: 'userCubit' }] });
    expectTypeOf<'loginCubit'>().toExtend<StateHolderEntry>();
    expectTypeOf<'createVersionCheck'>().not.toExtend<StateHolderEntry>();
  });

  it('gives a factory the parameters it takes, taken from the route arguments', () => {
    // @ts-expect-error a factory with parameters needs them
    const withoutParams: StateHolderSpec<AuditDetailsScreenArgs> = { entry: 'auditDetailsCubit' };
    const swapped: StateHolderSpec<AuditDetailsScreenArgs> = {
      entry: 'auditDetailsCubit',
      // @ts-expect-error the status comes second
      params: (args) => [args.auditStatus, args.auditId],
    };
    const plainWithParams: StateHolderSpec<AuditDetailsScreenArgs> = {
      entry: 'loginCubit',
      // @ts-expect-error a plain entry takes none
      params: () => [],
    };
    expectTypeOf([withoutParams, swapped, plainWithParams]).toBeArray();
  });

  it('hands the screen the state holder as the container makes it', () => {
    expectTypeOf<RouteCubit<'loginCubit'>>().toEqualTypeOf<LoginCubit>();
    expectTypeOf<RouteCubit<'auditDetailsCubit'>>().toEqualTypeOf<AuditDetailsCubit>();
    expectTypeOf(useRouteCubit<'loginCubit'>).returns.toEqualTypeOf<LoginCubit>();
    expectTypeOf(useRouteCubit).parameter(0).toEqualTypeOf<StateHolderEntry>();
  });
});
