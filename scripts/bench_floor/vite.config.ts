import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The tree-shaking rule a careful app uses: Ionic's component modules have no side effects, so
// only the components a page uses ship. The floor is then what the stack costs at its best.
// The stack's windowed list (scripts/bench_stack_list) is built by this configuration too.
export default defineConfig({
  plugins: [react()],
  build: {
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
});
