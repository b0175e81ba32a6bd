import { Fragment, type ReactNode } from 'react';
import {
  closestCenter,
  DndContext,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { PlayerBuildPlan } from '../../../../models/player_build_plan';
import styles from './plan_sortable_list.module.css';

const handleSelector = '[data-drag-handle="true"]';

/**
 * Lifts a tile at once when the press lands on its drag handle, and after a long press anywhere
 * else on it (one sensor: the list binds one pointer-down handler per tile).
 */
class PlanDragSensor extends PointerSensor {
  constructor(props: ConstructorParameters<typeof PointerSensor>[0]) {
    const target = props.event.target;
    const onHandle = target instanceof Element && target.closest(handleSelector) !== null;
    super({
      ...props,
      options: {
        ...props.options,
        activationConstraint: onHandle ? { distance: 1 } : { delay: 450, tolerance: 8 },
      },
    });
  }
}

function SortableTile({
  plan,
  dragging,
  render,
}: {
  plan: PlayerBuildPlan;
  dragging: boolean;
  render: (plan: PlayerBuildPlan, handle: ReactNode) => ReactNode;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: plan.id,
    disabled: !dragging,
  });
  const handle = (
    <span data-drag-handle="true" data-testid="build-plan-drag-handle" className={styles.handle}>
      <svg viewBox="0 0 24 24" className={styles.handleIcon} aria-hidden="true">
        <path fill="currentColor" d="M4 8h16v2H4zm0 6h16v2H4z" />
      </svg>
    </span>
  );
  return (
    <div
      ref={setNodeRef}
      {...(dragging ? attributes : {})}
      {...(dragging ? listeners : {})}
      className={styles.tile}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        opacity: isDragging ? 0.6 : 1,
        zIndex: isDragging ? 2 : undefined,
        touchAction: dragging ? 'manipulation' : undefined,
      }}
    >
      {render(plan, handle)}
    </div>
  );
}

/**
 * The plan tiles, one after another with a divider between two. While `dragging` a long press
 * anywhere on a tile, or a press on its handle, lifts the tile; dropping reports the old and the
 * new position.
 */
export function PlanSortableList({
  plans,
  dragging,
  onMove,
  renderTile,
}: {
  plans: readonly PlayerBuildPlan[];
  dragging: boolean;
  onMove: (from: number, to: number) => void;
  renderTile: (plan: PlayerBuildPlan, handle: ReactNode) => ReactNode;
}) {
  const sensors = useSensors(useSensor(PlanDragSensor));
  const end = (e: DragEndEvent) => {
    if (e.over === null) return;
    const from = plans.findIndex((p) => p.id === e.active.id);
    const to = plans.findIndex((p) => p.id === e.over?.id);
    if (from >= 0 && to >= 0 && from !== to) onMove(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={end}>
      <SortableContext items={plans.map((p) => p.id)} strategy={verticalListSortingStrategy}>
        {plans.map((plan, i) => (
          <Fragment key={plan.id}>
            {i > 0 && <div className={styles.divider} />}
            <SortableTile plan={plan} dragging={dragging} render={renderTile} />
          </Fragment>
        ))}
      </SortableContext>
    </DndContext>
  );
}
