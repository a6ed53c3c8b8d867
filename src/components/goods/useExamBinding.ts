// The exam binding of a fee: the switch "是否为考级项目", the school's exam projects and the levels
// of the chosen project. The choices are held by id, so a project list loaded again keeps the
// project chosen (or drops it when it is gone), and a level list is always the chosen project's:
// choosing another project forgets the level and its list before the new one arrives.
import { computed, ref } from 'vue'
import { presentRows, type Id } from '@/records/core'
import type { LevelProjectRecord, LevelSettingRecord } from '@/records/levels'
import { useRecord } from '@/components/record/useRecord'

const same = (a: unknown, b: unknown) => String(a ?? '') !== '' && String(a) === String(b ?? '')

export function useExamBinding() {
  const on = ref(false)
  const projectId = ref<Id>('')
  const levelId = ref<Id>('')
  const projects = useRecord({
    endpoint: 'appapi/edu_levelproject/getLists',
    method: 'get',
    fields: () => ({}),
    read: (b) => (Array.isArray(b.data) ? presentRows<LevelProjectRecord>(b.data) : undefined),
  })
  const levels = useRecord({
    endpoint: 'appapi/edu_levelsetting/getLists',
    method: 'get',
    fields: () => ({ project_id: projectId.value }),
    read: (b) => (Array.isArray(b.data) ? presentRows<LevelSettingRecord>(b.data) : undefined),
  })
  const projectList = computed(() => projects.record.value ?? [])
  const levelList = computed(() => levels.record.value ?? [])
  const projectIndex = computed(() => projectList.value.findIndex((p) => same(p.id, projectId.value)))
  const levelIndex = computed(() => levelList.value.findIndex((l) => same(l.id, levelId.value)))

  /** Loads the projects afresh (each time the switch is turned on). */
  const loadProjects = () => projects.load()

  /** Chooses the project at position i: the level is forgotten and that project's levels are loaded. */
  function chooseProject(i: number): Promise<void> {
    const p = projectList.value[i]
    levelId.value = ''
    levels.clear()
    projectId.value = p ? p.id : ''
    return p ? levels.load() : Promise.resolve()
  }

  function chooseLevel(i: number) {
    const l = levelList.value[i]
    levelId.value = l ? l.id : ''
  }

  /** Shows a stored binding: the switch on, the projects and that project's levels loaded, both chosen by id. */
  function show(stored: { project_id?: Id; levelsetting_id?: Id }) {
    on.value = true
    projectId.value = stored.project_id ?? ''
    levelId.value = stored.levelsetting_id ?? ''
    void projects.load()
    levels.clear()
    if (String(projectId.value) !== '') void levels.load()
  }

  /** Switch off and nothing chosen. */
  function reset() {
    on.value = false
    projectId.value = ''
    levelId.value = ''
    levels.clear()
  }

  /** The chosen project and level, as the binding's fields; undefined while either is not chosen. */
  function fields(): { taekwondo: 2; project_id: Id; levelsetting_id: Id } | undefined {
    const p = projectList.value[projectIndex.value]
    const l = levelList.value[levelIndex.value]
    return p && l ? { taekwondo: 2, project_id: p.id, levelsetting_id: l.id } : undefined
  }

  return {
    on,
    projectList,
    levelList,
    projectIndex,
    levelIndex,
    projectsLoading: projects.loading,
    levelsLoading: levels.loading,
    loadProjects,
    chooseProject,
    chooseLevel,
    show,
    reset,
    fields,
  }
}

export type ExamBinding = ReturnType<typeof useExamBinding>
