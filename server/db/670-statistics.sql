-- The statistics dashboards read a school's whole roll, enrolments and trial lessons at once: an
-- index by school for each, so a dashboard reads only its own school's rows.
CREATE INDEX edu_class_user_roll_school ON edu_class_user_roll (school_id, class_course_id);
CREATE INDEX crm_experience_school_time ON crm_experience (school_id, createtime);
